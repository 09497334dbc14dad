export { getBool, getString, removeKey, setBool } from './preferences.ts';
