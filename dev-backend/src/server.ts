// Runs the stand-in backend: node --import tsx dev-backend/src/server.ts
import { startBackend } from './app';
import { FAKE_GOOGLE_PREFIX } from './auth/fakeGoogle';
import { CONTROL_PREFIX } from './http';
import { hasDevTools } from './settings';

async function main() {
  // An unset or empty PORT gives 4000. The text "0" is a non-empty string, so it passes as port 0,
  // which lets the operating system pick a free port.
  const port = process.env.PORT ? Number(process.env.PORT) : 4000;
  // Number("abc") is NaN and Number("80.5") is not whole, so both stop the start here, before
  // anything is opened.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  const host = process.env.HOST || '127.0.0.1';

  // The remaining settings (BACKEND_MODE, NODE_ENV, ACCESS_TOKEN_TTL_MS, DEV_SEED_PASSWORD, ...) are read from the environment.
  const backend = await startBackend({ port, host });
  const { settings } = backend.ctx;
  console.log(`Stand-in backend (${settings.mode}) listening on ${backend.url}`);
  console.log(`  REST:   ${backend.url}/api/v1`);
  // Replacing just the leading "http" turns http into ws and https into wss.
  console.log(`  socket: ${backend.url.replace(/^http/, 'ws')}`);
  if (hasDevTools(settings)) console.log(`  control: ${backend.url}${CONTROL_PREFIX}/  fake Google: ${backend.url}${FAKE_GOOGLE_PREFIX}/identity`);

  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, a second Ctrl+C during a slow close no longer reaches this handler.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error('Stand-in backend failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
