import { File, UploadType } from 'expo-file-system';
import type { FileUpload } from './fileUpload.types';

export type { FormFilePart } from './fileUpload.types';

// React Native's XMLHttpRequest reads content:// addresses as blobs and sends blob bodies.
function request(
  method: 'GET' | 'PUT',
  url: string,
  body: Blob | null,
  headers: Record<string, string>,
  responseType: 'blob' | 'text',
): Promise<XMLHttpRequest> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, url);
    xhr.responseType = responseType;
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.onload = () => resolve(xhr);
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.ontimeout = () => reject(new TypeError('Network request timed out'));
    xhr.send(body);
  });
}

export const fileUpload: FileUpload = {
  async getFileInfo(fileUri) {
    try {
      const info = new File(fileUri).info();
      return { exists: info.exists, size: info.size ?? undefined };
    } catch {
      // An address the file system cannot open counts as a file that is gone.
      return { exists: false };
    }
  },

  async uploadFile(url, fileUri, { httpMethod, headers }) {
    const result = await new File(fileUri).upload(url, {
      httpMethod,
      headers,
      uploadType: UploadType.BINARY_CONTENT,
    });
    return { status: result.status, body: result.body };
  },

  async readBinary(uri) {
    const xhr = await request('GET', uri, null, {}, 'blob');
    return { status: xhr.status, blob: async () => xhr.response as Blob };
  },

  async putBinary(url, data, headers) {
    const xhr = await request('PUT', url, data, headers, 'text');
    return { status: xhr.status, text: async () => xhr.responseText };
  },

  // React Native's FormData streams the file from its address and writes the part's headers.
  formFilePart: async (uri, name, type) => ({ uri, name, type }),
};
