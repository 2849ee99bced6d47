import { TokenService } from './auth/tokens';
import type { BackendResource } from './resource';
import { seedAll } from './seed';
import type { Settings } from './settings';
import { SocketHub } from './sockets';
import { clearStore, composeStore, type Store } from './store';

/** What every route module receives: the data, the settings and the shared services. */
export interface BackendContext {
  store: Store;
  settings: Settings;
  tokens: TokenService;
  sockets: SocketHub;
  /** The resources the store and routes were composed from, in registry order. */
  resources: readonly BackendResource[];
  now(): number;
  nowIso(): string;
  /** This server's own address, e.g. "http://127.0.0.1:4000"; storage addresses are built on it. */
  baseUrl(): string;
  /** Back to the seed: forgets every record, token, code, fault and logged request and closes every socket. */
  reset(): Promise<void>;
}

export function createContext(settings: Settings, resources: readonly BackendResource[]): BackendContext & { setBaseUrl(url: string): void } {
  const store = composeStore(resources.map((r) => ({ owner: r.name, tables: r.createStore?.(settings) ?? {} })));
  const sockets = new SocketHub();
  let baseUrl = settings.publicUrl ?? '';
  const ctx: BackendContext & { setBaseUrl(url: string): void } = {
    store,
    settings,
    tokens: new TokenService(store, settings, sockets),
    sockets,
    resources,
    now: () => settings.now(),
    nowIso: () => new Date(settings.now()).toISOString(),
    baseUrl: () => baseUrl,
    setBaseUrl(url: string) {
      if (!settings.publicUrl) baseUrl = url.replace(/\/+$/, '');
    },
    async reset() {
      sockets.disconnectAll();
      clearStore(store);
      if (settings.seed) await seedAll(ctx);
    },
  };
  return ctx;
}
