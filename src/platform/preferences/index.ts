export { getBool, getString, removeKey, setBool, setString } from './preferences.ts';
