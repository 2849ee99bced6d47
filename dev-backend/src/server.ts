// Runs the stand-in backend: node --import tsx dev-backend/src/server.ts
import { startBackend } from './app';
import { parseMode } from './settings';

async function main() {
  const port = process.env.PORT ? Number(process.env.PORT) : 4000;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  const host = process.env.HOST || '127.0.0.1';
  const mode = parseMode(process.env.BACKEND_MODE) ?? 'development';

  // The remaining settings (ACCESS_TOKEN_TTL_MS, DEV_SEED_PASSWORD, MAX_UPLOAD_BYTES, ...) are read from the environment.
  const backend = await startBackend({ port, host, mode });
  console.log(`Stand-in backend (${mode}) listening on ${backend.url}`);
  console.log(`  REST:   ${backend.url}/api/v1`);
  console.log(`  socket: ${backend.url.replace(/^http/, 'ws')}`);
  if (mode !== 'production') console.log(`  control: ${backend.url}/__control/  fake Google: ${backend.url}/__fake-google/identity`);

  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error('Stand-in backend failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
