type GlobalWithNodeFetch = typeof globalThis & { originalfetch?: typeof fetch };

/** Node's own fetch, which the jest preset keeps as `originalfetch` when it puts the phone runtime's in place. */
export function nodeFetch(): typeof fetch {
  const own = (globalThis as GlobalWithNodeFetch).originalfetch;
  if (!own) throw new Error("Node's fetch is not available in this test environment");
  return own;
}

/**
 * The phone runtime's fetch reaches no server; a test file that talks to a real one
 * calls this at its top to use Node's fetch for the whole file.
 */
export function withNodeFetch(): typeof fetch {
  const own = nodeFetch();
  const replaced = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = own;
  });
  afterAll(() => {
    globalThis.fetch = replaced;
  });
  return own;
}
