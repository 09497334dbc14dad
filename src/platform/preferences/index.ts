export { getBool, removeKey, setBool } from './preferences.ts';
