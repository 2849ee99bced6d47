import { ApiError } from './errors';

/**
 * An id as one encoded path segment. Encoding leaves "." and "..", which the HTTP layer resolves
 * (`/listings/..` would ask `/`), and an empty id drops the segment: all three are refused with
 * an ApiError before anything is sent.
 */
export function segment(id: string): string {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') {
    throw new ApiError(`Refused to build a request path for the id ${JSON.stringify(id)}`);
  }
  return encodeURIComponent(id);
}

type Operations = Record<string, (...args: never[]) => Promise<unknown>>;

/**
 * A resource client's operations, each failing as a rejected promise when its path cannot be
 * built, so a caller's `.catch` or `await` sees a refused id as it sees any other failure.
 */
export function resourceClient<T extends Operations>(operations: T): T {
  const client: Record<string, unknown> = {};
  for (const [name, operation] of Object.entries(operations)) {
    client[name] = (...args: never[]) => {
      try {
        return operation(...args);
      } catch (error) {
        return Promise.reject(error);
      }
    };
  }
  return client as T;
}
