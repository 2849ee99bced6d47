// Test helpers for media uploads: the stand-in backend signed in as a seeded user,
// a loopback "local files and storage" server.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mediaApi } from '@/api/mediaApi';
import type { BackendOptions } from '@/dev-backend/src/app';
import { startStandInBackend, type StandInBackend } from '@/testing';
import type { MediaContext, MediaFileType, UploadUrlResult } from './types';

export { captureLogs, rejection, withNodeFetch } from '@/testing';

export interface MediaBackend extends StandInBackend {
  newUploadUrl(mimeType?: string, context?: MediaContext, fileType?: MediaFileType): Promise<UploadUrlResult>;
  /** The asset's state in the backend's store. */
  assetStatus(id: string): string | undefined;
}

/** Starts the stand-in backend, points the REST client at it and signs in as a seeded user. */
export async function startMediaBackend(options: BackendOptions = {}): Promise<MediaBackend> {
  const backend = await startStandInBackend(options);
  await backend.signIn('+251911000003');
  return {
    ...backend,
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
