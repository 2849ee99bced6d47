/*
 * Runs the web chunk layer against a fake bundler loader and a fake network. A route load that
 * fails must stay pending and be counted until a later fetch succeeds, while a load made through
 * the reporting wrapper must reject straight away. Each test installs the layer anew and removes
 * the global loader afterwards.
 */
import { fakeNetwork } from './lazyTestNetwork';

const mockNet = fakeNetwork();
jest.mock('@/core/platform/network', () => ({
  get network() {
    return mockNet.network;
  },
}));

type Loader = (path: string) => Promise<void>;
const scope = globalThis as unknown as { __loadBundleAsync?: Loader };

/** The web chunk layer over a bundler loader whose every fetch fails until `arrive` is called. */
function installOver() {
  let reachable = false;
  const fetched: string[] = [];
  const bundlerLoader = jest.fn<Promise<void>, [string]>((path) => {
    fetched.push(path);
    return reachable ? Promise.resolve() : Promise.reject(new Error(`Loading module ${path} failed.`));
  });
  let chunks!: typeof import('./chunkLoads.web');
  // A fresh copy of the module for each test, because its waiting map, listeners and retry flags
  // live at module level.
  jest.isolateModules(() => {
    chunks = jest.requireActual('./chunkLoads.web');
  });
  // An accessor left on the global would make the install return early and keep the loader of
  // another module copy.
  delete scope.__loadBundleAsync;
  chunks.holdFailedChunkLoads();
  // The bundler sets its loader after ours is installed, as it does when the app starts.
  scope.__loadBundleAsync = bundlerLoader;
  return { chunks, fetched, arrive: () => (reachable = true), load: (path: string) => scope.__loadBundleAsync!(path) };
}

afterEach(() => {
  mockNet.set(true);
  jest.useRealTimers();
  delete scope.__loadBundleAsync;
});

describe('failed chunk loads on the web', () => {
  test('a route chunk that fails waits, is counted, and arrives once the connection returns', async () => {
    jest.useFakeTimers();
    const { chunks, fetched, arrive, load } = installOver();
    mockNet.set(false);
    const settled = jest.fn();
    load('/home.js').then(() => settled('loaded'), () => settled('failed'));
    await jest.advanceTimersByTimeAsync(0);
    expect(chunks.waitingChunks().count).toBe(1);
    // Covers the retries after pauses of 2, 4, 8, 16 and 30 seconds, which add up to 60. All of
    // them fail, yet the route's promise stays unsettled.
    await jest.advanceTimersByTimeAsync(60000);
    expect(settled).not.toHaveBeenCalled();
    arrive();
    mockNet.set(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledWith('loaded');
    expect(chunks.waitingChunks().count).toBe(0);
    expect(fetched.at(-1)).toBe('/home.js');
  });

  test('"Try again" fetches the waiting chunks at once; loads that report failures still fail', async () => {
    const { chunks, arrive, load } = installOver();
    await expect(chunks.reportingChunkFailures(() => load('/sheet.js'))).rejects.toThrow('/sheet.js failed');
    const route = load('/wallet.js');
    // Gives the rejection time to reach the waiting map; a retry with nothing waiting returns
    // without doing anything.
    await new Promise((r) => setTimeout(r, 0));
    const seen: boolean[] = [];
    const stop = chunks.subscribeWaitingChunks(() => seen.push(chunks.waitingChunks().retrying));
    arrive();
    chunks.retryWaitingChunks();
    await expect(route).resolves.toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
    stop();
    // One notice when the retry starts and one when it ends. The last arrival also aborts the
    // background watcher, which stops without publishing again.
    expect(seen).toEqual([true, false]);
    expect(chunks.waitingChunks()).toEqual({ count: 0, retrying: false });
  });
});
