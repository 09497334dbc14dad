export { getSecret, removeSecret, setSecret } from './secure_store.ts';
