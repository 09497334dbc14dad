// Keeps the Android project in step with the web build and the deployment settings:
// `cap sync android`, then the manifest settings that the CLI does not manage. With --check,
// fails when that changed any committed file (the project in git was out of date).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadSettings } from './settings.mjs';

const root = join(import.meta.dirname, '..');
const check = process.argv.includes('--check');
const manifestPath = join(root, 'android/app/src/main/AndroidManifest.xml');

function run(cmd, args) {
  const result = spawnSync(cmd, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout);
    process.stderr.write(result.stderr);
    process.exit(result.status ?? 1);
  }
  return result.stdout;
}

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('No web build in dist/: run `npm run build` first.');
  process.exit(1);
}

run('npx', ['cap', 'telemetry', 'off']);
run('npx', ['cap', 'sync', 'android']);

const settings = loadSettings();
let manifest = readFileSync(manifestPath, 'utf8');

// Portrait only, both directions (the app also locks at run time).
manifest = manifest.replace(/\s*android:screenOrientation="[^"]*"/, '');
manifest = manifest.replace(
  'android:name=".MainActivity"',
  'android:name=".MainActivity"\n            android:screenOrientation="sensorPortrait"',
);

// The ad SDK refuses to start without the application id.
const adsMeta = `<meta-data\n            android:name="com.google.android.gms.ads.APPLICATION_ID"\n            android:value="${settings.ads.android_app_id}" />`;
manifest = manifest.replace(
  /\s*<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*\/>/,
  '',
);
manifest = manifest.replace(/(<application[^>]*>)/, `$1\n\n        ${adsMeta}`);

// Android 11 and later show the app only the handlers of what it declares here; the app asks
// whether a mail app, a browser or the store can take an address before handing it on.
const queried = [
  ['VIEW', 'mailto'],
  ['SENDTO', 'mailto'],
  ['VIEW', 'https', 'BROWSABLE'],
  ['VIEW', 'http', 'BROWSABLE'],
  ['VIEW', 'market'],
];
const queries = `<queries>${queried
  .map(
    ([action, scheme, category]) =>
      `\n        <intent>\n            <action android:name="android.intent.action.${action}" />` +
      (category
        ? `\n            <category android:name="android.intent.category.${category}" />`
        : '') +
      `\n            <data android:scheme="${scheme}" />\n        </intent>`,
  )
  .join('')}\n    </queries>`;
manifest = manifest.replace(/\s*<queries>[\s\S]*?<\/queries>/, '');
manifest = manifest.replace(/(<manifest[^>]*>)/, `$1\n\n    ${queries}`);

// Plain text shared from another app opens the app (the share-target plugin hands it over).
const shareFilter =
  '<intent-filter>\n                <action android:name="android.intent.action.SEND" />' +
  '\n                <category android:name="android.intent.category.DEFAULT" />' +
  '\n                <data android:mimeType="text/plain" />\n            </intent-filter>';
manifest = manifest.replace(
  /\s*<intent-filter>\s*<action android:name="android\.intent\.action\.SEND" \/>[\s\S]*?<\/intent-filter>/,
  '',
);
manifest = manifest.replace(
  /(<category android:name="android\.intent\.category\.LAUNCHER" \/>\s*<\/intent-filter>)/,
  `$1\n\n            ${shareFilter}`,
);

if (!manifest.includes('android.permission.ACCESS_NETWORK_STATE')) {
  manifest = manifest.replace(
    '<uses-permission android:name="android.permission.INTERNET" />',
    '<uses-permission android:name="android.permission.INTERNET" />\n    <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />',
  );
}
writeFileSync(manifestPath, manifest);

if (check) {
  const changed = run('git', ['status', '--porcelain', '--', 'android']).trim();
  if (changed) {
    console.error(
      `The Android project is out of date; run \`npm run cap:sync\` and commit:\n${changed}`,
    );
    process.exit(1);
  }
  console.log('Android project is in sync.');
} else {
  console.log('Android project synced.');
}
