// Test helpers for media uploads: the stand-in backend signed in as a seeded user,
// a loopback "local files and storage" server, and captured log lines.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiClient } from '@/api/client';
import { mediaApi } from '@/api/mediaApi';
import { tokenStorage } from '@/core/session/tokenStorage';
import { startBackend, type BackendOptions, type RunningBackend } from '@/dev-backend/src/app';
import { backendControl } from '@/testing/backendHttp';
import type { MediaContext, MediaFileType, UploadUrlResult } from './types';

export { withNodeFetch } from '@/testing/nodeFetch';

export interface MediaBackend extends RunningBackend {
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  newUploadUrl(mimeType?: string, context?: MediaContext, fileType?: MediaFileType): Promise<UploadUrlResult>;
  /** The asset's state in the backend's store. */
  assetStatus(id: string): string | undefined;
}

/** Starts the stand-in backend, points the REST client at it and signs in as a seeded user. */
export async function startMediaBackend(options: BackendOptions = {}): Promise<MediaBackend> {
  const backend = await startBackend({ port: 0, mode: 'test', ...options });
  apiClient.defaults.baseURL = `${backend.url}/api/v1`;
  const call = backendControl(backend.url);
  const login = await call<{ data: { access_token: string; refresh_token: string } }>('POST', '/api/v1/auth/login', {
    identifier: '+251911000003',
    password: 'Demo1234!',
  });
  await tokenStorage.setTokens(login.data.access_token, login.data.refresh_token);
  return {
    ...backend,
    control: call,
    async newUploadUrl(mimeType = 'image/jpeg', context = 'listing_photo', fileType = 'IMAGE') {
      const res = await mediaApi.getUploadUrl({ file_type: fileType, mime_type: mimeType, context });
      return res.data.data;
    },
    assetStatus: (id) => backend.ctx.store.media.get(id)?.status,
  };
}

export interface SeenPut {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface LocalServer {
  url: string;
  /** Answers GET path with these bytes; any other GET is 404. */
  serve(path: string, bytes: Buffer): void;
  /** PUTs that reached "/put/<status>", which answers with that status. */
  puts: SeenPut[];
  close(): Promise<void>;
}

/** Stands in for local addresses the app reads, and records storage PUTs with their headers. */
export async function startLocalServer(): Promise<LocalServer> {
  const files = new Map<string, Buffer>();
  const puts: SeenPut[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const path = (req.url ?? '/').split('?')[0];
      if (req.method === 'GET' && files.has(path)) {
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end(files.get(path));
        return;
      }
      const put = /^\/put\/(\d{3})$/.exec(path);
      if (req.method === 'PUT' && put) {
        puts.push({ path, headers: req.headers, body: Buffer.concat(chunks) });
        res.writeHead(Number(put[1])).end(Number(put[1]) === 304 ? undefined : 'storage says no');
        return;
      }
      res.writeHead(404).end('not here');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    serve: (path, bytes) => void files.set(path, bytes),
    puts,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** An address on a port nobody listens on. */
export async function closedAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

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
