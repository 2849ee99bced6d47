/** What the file system reports about a local "file://" file. */
export interface LocalFileInfo {
  exists: boolean;
  /** In bytes; the file system may not report it. */
  size?: number;
}

/** The storage service's answer to a streamed upload. */
export interface StreamedUploadAnswer {
  status: number;
  body: string;
}

export interface StreamedUploadOptions {
  httpMethod: 'PUT' | 'POST' | 'PATCH';
  headers: Record<string, string>;
}

/** An answer whose body is read on demand, as with fetch. */
export interface BinaryReadAnswer {
  status: number;
  blob(): Promise<Blob>;
}

export interface BinaryPutAnswer {
  status: number;
  text(): Promise<string>;
}

/**
 * One file as a multipart form part: the phone's networking reads `{ uri, name, type }` from
 * disk itself; the browser needs the bytes as a Blob.
 */
export type FormFilePart = Blob | { uri: string; name: string; type: string };

export interface FileUpload {
  /** Whether a "file://" file exists, and its size. */
  getFileInfo(fileUri: string): Promise<LocalFileInfo>;
  /**
   * Streams a "file://" file as the raw request body (not a multipart form).
   * Resolves with any answer, whatever its status; rejects when none came back.
   */
  uploadFile(url: string, fileUri: string, options: StreamedUploadOptions): Promise<StreamedUploadAnswer>;
  /** Reads any local address (content, blob, data) with a plain GET; rejects when it cannot be reached. */
  readBinary(uri: string): Promise<BinaryReadAnswer>;
  /** A plain PUT of binary data, with no credentials; rejects when no answer came back. */
  putBinary(url: string, data: Blob, headers: Record<string, string>): Promise<BinaryPutAnswer>;
  /** A local file as the value of a form part, with its file name and content type; rejects when it cannot be read. */
  formFilePart(uri: string, name: string, type: string): Promise<FormFilePart>;
}
