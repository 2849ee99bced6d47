// A small reader of multipart/form-data bodies (RFC 7578): enough for a form with a few parts, one of
// them a file, held in memory whole.
import { ApiFailure } from '../http';

export interface MultipartPart {
  name: string | null;
  filename: string | null;
  /** Lower case, without parameters; null when the part names none. */
  contentType: string | null;
  data: Buffer;
}

/** More parts than any form of this app sends is not a form of this app. */
export const MAX_PARTS = 20;
const MAX_BOUNDARY = 70;

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

const malformed = (why: string) => new ApiFailure(400, 'BAD_REQUEST', `The multipart body is malformed: ${why}`);

/** The parameters of a header value such as `form-data; name="image"; filename="a.png"`, names in lower case. */
export function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {};
  const pattern = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (let match = pattern.exec(value); match; match = pattern.exec(value)) {
    const name = match[1].toLowerCase();
    params[name] ??= match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3].trim();
  }
  return params;
}

/** The boundary of a multipart/form-data Content-Type, or null when it names none (or an unusable one). */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const [essence] = contentType.split(';');
  if (essence.trim().toLowerCase() !== 'multipart/form-data') return null;
  const boundary = headerParams(contentType).boundary;
  if (!boundary || boundary.length > MAX_BOUNDARY || /[\r\n]/.test(boundary)) return null;
  return boundary;
}

function partOf(headerText: string, data: Buffer): MultipartPart {
  const headers = new Map<string, string>();
  for (const line of headerText.split('\r\n')) {
    if (!line) continue;
    const colon = line.indexOf(':');
    if (colon <= 0) throw malformed('a part header has no name');
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition') ?? '';
  const params = headerParams(disposition);
  const type = headers.get('content-type');
  return {
    name: params.name ?? null,
    filename: params.filename ?? null,
    contentType: type ? type.split(';')[0].trim().toLowerCase() : null,
    data,
  };
}

/** The parts of a multipart body, in order; 400 BAD_REQUEST when it is not one. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.concat([CRLF, delimiter]);
  // Whatever comes before the first delimiter is a preamble; it must end in a line break unless it is empty.
  let at = body.indexOf(delimiter);
  if (at === -1 || (at > 0 && body.indexOf(nextDelimiter) !== at - 2)) throw malformed('no opening boundary');
  const parts: MultipartPart[] = [];
  for (;;) {
    at += delimiter.length;
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return parts;
    const lineEnd = body.indexOf(CRLF, at);
    // Only blanks may follow a delimiter on its line.
    if (lineEnd === -1 || !/^[ \t]*$/.test(body.subarray(at, lineEnd).toString('latin1'))) throw malformed('a boundary line is broken');
    if (parts.length === MAX_PARTS) throw malformed(`more than ${MAX_PARTS} parts`);
    const headersEnd = body.indexOf(HEADER_END, lineEnd);
    if (headersEnd === -1) throw malformed('a part has no end of headers');
    const contentStart = headersEnd + HEADER_END.length;
    const contentEnd = body.indexOf(nextDelimiter, headersEnd);
    if (contentEnd === -1 || contentEnd < contentStart - CRLF.length) throw malformed('a part is not closed');
    // An empty part with no headers ends its headers and its content on the same line break.
    const data = contentEnd < contentStart ? Buffer.alloc(0) : body.subarray(contentStart, contentEnd);
    parts.push(partOf(body.subarray(lineEnd + CRLF.length, Math.max(lineEnd + CRLF.length, headersEnd)).toString('utf8'), data));
    at = contentEnd + CRLF.length;
  }
}
