// @capacitor/device answers on the web too (model from the user agent, a stored random id).
export { capacitorDevice as webDevice } from './capacitor';
