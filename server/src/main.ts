import { build } from './app.js';
import { API_PREFIX } from './http/context.js';
import { DEMO_EMAIL, seedDemo } from './seed/demo.js';
import { loadSettings } from './settings.js';

const settings = loadSettings(process.env);
const app = await build({
  dbPath: settings.dbPath,
  secret: settings.secret,
  appDir: settings.appDir,
  accessTtlSeconds: settings.accessTtlSeconds,
  webSessionTtlSeconds: settings.webSessionTtlSeconds,
  logLevel: settings.logLevel,
  trustProxy: settings.trustProxy,
});

const demo = settings.demo
  ? await seedDemo(app.repos, {
      password: settings.demoPassword,
      now: Date.now(),
      loginSecrets: app.loginSecrets,
    })
  : undefined;

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ host: settings.host, port: settings.port });
const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
const address = `http://${shownHost}:${settings.port}`;
console.log(`Solvane läuft: ${address}/  (API: ${address}${API_PREFIX})`);
if (demo) {
  console.log(`Demo-Anmeldung: E-Mail ${demo.email}`);
  console.log(
    demo.password
      ? `Demo-Passwort (nur jetzt angezeigt): ${demo.password}`
      : 'Demo-Passwort: der Wert von SOLVANE_DEMO_PASSWORD',
  );
} else if (settings.demo && (await app.repos.bars.findByEmail(DEMO_EMAIL))) {
  // The password is stored only as a hash; it was shown at the first start.
  console.log(`Demo-Anmeldung: E-Mail ${DEMO_EMAIL}`);
  console.log(
    'Demo-Passwort: beim ersten Start angezeigt, oder der Wert von SOLVANE_DEMO_PASSWORD',
  );
}
