// Writes assets/data/app_config.json from the deployment settings. The token is never printed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { appConfigAsset, loadSettings } from './settings.mjs';

const out = join(import.meta.dirname, '..', 'assets', 'data', 'app_config.json');
const asset = appConfigAsset(loadSettings());
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, `${JSON.stringify(asset, null, 2)}\n`);
console.log(`app config: base_url ${asset.base_url}, token ${asset.token ? 'set' : 'empty'}`);
