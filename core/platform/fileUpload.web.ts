import type { FileUpload } from './fileUpload.types';

export type { FormFilePart } from './fileUpload.types';

// The browser hands out blob: and data: addresses; a page cannot read file:// ones,
// so the file calls stand in by reading the address whole through fetch.
async function readWhole(uri: string): Promise<Blob | null> {
  try {
    const response = await fetch(uri);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

export const fileUpload: FileUpload = {
  async getFileInfo(fileUri) {
    const data = await readWhole(fileUri);
    return data ? { exists: true, size: data.size } : { exists: false };
  },

  async uploadFile(url, fileUri, { httpMethod, headers }) {
    const data = await readWhole(fileUri);
    if (!data) throw new TypeError(`Could not read ${fileUri.split(':')[0]} address`);
    const response = await fetch(url, { method: httpMethod, headers, body: data, credentials: 'omit' });
    return { status: response.status, body: await response.text().catch(() => '') };
  },

  readBinary: (uri) => fetch(uri),

  putBinary: (url, data, headers) => fetch(url, { method: 'PUT', headers, body: data, credentials: 'omit' }),

  async formFilePart(uri, _name, type) {
    const data = await readWhole(uri);
    if (!data) throw new TypeError(`Could not read ${uri.split(':')[0]} address`);
    // The part's type is the one the picker reported, not whatever the address says.
    return new Blob([data], { type });
  },
};
