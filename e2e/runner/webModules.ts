// Node knows no platform suffixes: resolve the app's "@/" modules the way the web bundle does,
// so fixtures can import app constants (storage keys) from the files that define them.
import Module from 'node:module';

type Resolver = (this: unknown, request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolver };
const resolve = loader._resolveFilename;

loader._resolveFilename = function (request, ...rest) {
  try {
    return resolve.call(this, request, ...rest);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'MODULE_NOT_FOUND' || !request.startsWith('@/')) throw error;
    return resolve.call(this, `${request}.web`, ...rest);
  }
};
