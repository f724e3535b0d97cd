// The same library serves the web through localStorage.
export { capacitorPreferences as webPreferences } from './capacitor';
