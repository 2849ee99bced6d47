// Starts the stand-in backend (seeded with demo data) and the app's web build on it.
import { spawn } from 'node:child_process';

const apiPort = process.env.API_PORT || '4000';
const webPort = process.env.WEB_PORT || '8081';
const apiHost = `http://127.0.0.1:${apiPort}`;
const webHost = `http://localhost:${webPort}`;
const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST || apiHost,
  EXPO_PUBLIC_WEB_HOST: process.env.EXPO_PUBLIC_WEB_HOST || webHost,
  // The stand-in's fake card service answers to a test key, so the card sheet shows its test-card hint.
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY || 'pk_test_zuvi_stand_in',
  // Address search goes to the stand-in's fake place service, so no request leaves the machine.
  EXPO_PUBLIC_PLACES_API_BASE: process.env.EXPO_PUBLIC_PLACES_API_BASE || `${apiHost}/__fake-places`,
  // Without a mapping key the map preview draws its own panel instead of fetching a map image.
  EXPO_PUBLIC_MAPS_API_KEY: '',
  // Live video between browsers of this machine: only loopback network candidates.
  EXPO_PUBLIC_RTC_LOOPBACK_ONLY: process.env.EXPO_PUBLIC_RTC_LOOPBACK_ONLY || '1',
};

const children = [
  spawn('node', ['--import', 'tsx', 'dev-backend/src/server.ts'], {
    stdio: 'inherit',
    env: { ...env, PORT: apiPort, BACKEND_MODE: 'development', APP_WEB_URL: webHost },
  }),
  spawn('node_modules/.bin/expo', ['start', '--web', '--port', webPort], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...env, BROWSER: 'none' },
  }),
];

console.log(`\nStand-in backend: ${apiHost}/api/v1`);
console.log(`App (web build):  ${webHost}  — open it in a phone-sized window (412×915)\n`);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && code !== 0 && stop());
