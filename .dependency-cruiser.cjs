// Floors of src/, lowest first: a file may import at run time only its own floor or lower ones.
// Type-only imports vanish when compiled and are left out (tsPreCompilationDeps: false).
const floors = [
  ['leaf', '^src/(config|i18n|content)/'],
  ['platform', '^src/platform/'],
  ['services', '^src/services/'],
  ['ui', '^src/ui/'],
  ['tracing', '^src/tracing/'],
  ['screens', '^src/screens/'],
  ['app', '^src/(app/|main[.]tsx$)'],
];

// Unit tests and their shared fakes may reach any floor.
const free = ['[.]test[.]tsx?$', '^src/testing/'];

const upward = floors.slice(0, -1).map(([name, path], i) => ({
  name: `floor-${name}`,
  comment: `${name} may import at run time only from its own floor or lower ones`,
  severity: 'error',
  from: { path, pathNot: free },
  to: { path: floors.slice(i + 1).map(([, p]) => p) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-circular',
      comment: 'files import each other (through however many steps)',
      severity: 'error',
      from: { path: '^src/', pathNot: free },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '[.]css$'] },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'default'] },
  },
};
