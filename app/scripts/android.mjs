// Generates (or refreshes) the Android project from the built app and checks what the shell
// needs: the plugins, the permissions, the web files, the app's id and name. No SDK needed.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const androidDir = path.join(appDir, 'android');
const mainDir = path.join(androidDir, 'app', 'src', 'main');
const read = (file) => readFileSync(file, 'utf8');

// The camera scans QR codes in the WebView; push messages need the notification right.
const PERMISSIONS = ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'];

if (!existsSync(path.join(appDir, 'dist', 'index.html'))) {
  throw new Error('Build the app first: npm run build -w app');
}
const cap = (command) =>
  execFileSync('npx', ['cap', command, 'android'], { cwd: appDir, stdio: 'inherit' });
cap(existsSync(androidDir) ? 'sync' : 'add');

const manifestFile = path.join(mainDir, 'AndroidManifest.xml');
let manifest = read(manifestFile);
for (const permission of PERMISSIONS) {
  if (!manifest.includes(`"${permission}"`)) {
    manifest = manifest.replace(
      '</manifest>',
      `    <uses-permission android:name="${permission}" />\n</manifest>`,
    );
  }
}
writeFileSync(manifestFile, manifest);

const config = JSON.parse(read(path.join(appDir, 'capacitor.config.json')));
const dependencies = Object.keys(JSON.parse(read(path.join(appDir, 'package.json'))).dependencies);
// Workspaces install most packages at the root; a few land in the app's own node_modules.
const packageFile = (name) =>
  [appDir, path.join(appDir, '..')]
    .map((dir) => path.join(dir, 'node_modules', name, 'package.json'))
    .find((file) => existsSync(file));
const nativePlugins = dependencies.filter((name) => {
  const manifestOfPackage = JSON.parse(read(packageFile(name)));
  return manifestOfPackage.capacitor?.android !== undefined;
});
const registered = JSON.parse(read(path.join(mainDir, 'assets', 'capacitor.plugins.json'))).map(
  (plugin) => plugin.pkg,
);

const checks = [
  ...nativePlugins.map((name) => [`plugin ${name} registered`, registered.includes(name)]),
  ...PERMISSIONS.map((permission) => [
    `${permission} declared`,
    read(manifestFile).includes(permission),
  ]),
  ['web files copied', existsSync(path.join(mainDir, 'assets', 'public', 'index.html'))],
  [
    `app id ${config.appId}`,
    read(path.join(androidDir, 'app', 'build.gradle')).includes(`applicationId "${config.appId}"`),
  ],
  [
    `app name ${config.appName}`,
    read(path.join(mainDir, 'res', 'values', 'strings.xml')).includes(
      `<string name="app_name">${config.appName}</string>`,
    ),
  ],
];
for (const [name, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
if (checks.some(([, ok]) => !ok)) process.exit(1);
