// The whole suite, in the order that fails fastest: types, lint, unit, the web start's size, the
// phone bundle, end-to-end.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
/**
 * Each step is a label, a command and its arguments. The order matters, since the first failure
 * ends the run.
 */
const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['type check of the web twins', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web-twins.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['web start size', 'node', ['--import', 'tsx', 'scripts/startSize.ts']],
  ['android bundle', 'npm', ['run', '--silent', 'build:android']],
  ['end-to-end', 'npm', ['run', '--silent', 'e2e']],
];

for (const [name, cmd, args] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  // Blocks until the step ends and passes its output straight to the terminal.
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n✗ ${name} failed after ${seconds} s`);
    // Passes on the step's own exit code; status is null when a signal killed it or it could not
    // start, which becomes 1.
    process.exit(result.status ?? 1);
  }
  console.log(`✓ ${name} (${seconds} s)`);
}
