export * from './pageState';
export * from './presence';
export * from './rules';
export * from './hints';
export * from './tracer';
export * from './offsetCalculator';
export * from './penIcons';
