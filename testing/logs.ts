/** Captures console.log and console.error calls as arrays of their arguments. */
export function captureLogs(): { lines: unknown[][]; text(): string } {
  const lines: unknown[][] = [];
  beforeEach(() => {
    lines.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args));
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args));
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return { lines, text: () => JSON.stringify(lines) };
}

/** Resolves with what a promise rejected with; fails when it resolved. */
export async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the promise to reject');
}
