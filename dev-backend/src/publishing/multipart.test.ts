/*
 * Checks the multipart reader at its three levels: the boundary taken from the Content-Type, the
 * parameters of a single header, and the split of a whole body into parts. Bodies are put together
 * byte by byte with the small builders below, since the line breaks are exactly what decides
 * between a valid and a malformed body.
 */
import { boundaryOf, headerParams, MAX_PARTS, parseMultipart } from './multipart';

const B = 'zuvi-b0undary';
const body = (...chunks: (string | Buffer)[]) => Buffer.concat(chunks.map((c) => (typeof c === 'string' ? Buffer.from(c, 'utf8') : c)));
/**
 * The part ends with the line break that belongs to the next delimiter, not to the content, so
 * parts can be joined directly.
 */
const filePart = (name: string, content: string | Buffer, type = 'image/png', filename = 'analyze.png') =>
  body(`--${B}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`, content, '\r\n');

describe('boundaryOf', () => {
  // The type and the parameter name are matched in any case, and a quoted value may hold a
  // semicolon. The 71 characters are one more than the longest boundary accepted.
  test.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data; charset=utf-8; BOUNDARY=----WebKitFormBoundary7MA4YWxk', '----WebKitFormBoundary7MA4YWxk'],
    ['multipart/form-data', null],
    ['multipart/form-data; boundary=', null],
    ['multipart/form-data; boundary=' + 'x'.repeat(71), null],
    ['multipart/mixed; boundary=abc', null],
    ['application/json', null],
    [undefined, null],
  ])('%s → %s', (header, expected) => {
    expect(boundaryOf(header)).toBe(expected);
  });
});

test('header parameters: quoted values keep their semicolons and escaped quotes, the first of a name wins', () => {
  // The later name=other is ignored because a parameter that is already set is not overwritten.
  expect(headerParams('form-data; name="image"; filename="my \\"best\\"; photo.png"; name=other')).toEqual({
    name: 'image',
    filename: 'my "best"; photo.png',
  });
});

describe('parseMultipart', () => {
  test('reads each part with its name, file name, type and exact bytes, binary content included', () => {
    // Bytes that look like line breaks and dashes, and a delimiter missing its line break, are content.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0x00, 0xff, ...Buffer.from(`--${B}`)]);
    // The preamble is accepted because it ends in a line break. The type 'Image/PNG; x=1' must
    // come back in lower case and without its parameter.
    const parts = parseMultipart(body('preamble to ignore\r\n', `--${B}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n`, filePart('image', bytes, 'Image/PNG; x=1'), `--${B}--\r\n`), B);
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['note', null, null],
      ['image', 'analyze.png', 'image/png'],
    ]);
    expect(parts[0].data.toString()).toBe('hello');
    expect(parts[1].data.equals(bytes)).toBe(true);
  });

  test.each([
    ['a part without headers', body(`--${B}\r\n\r\nraw\r\n--${B}--`), [{ name: null, data: 'raw' }]],
    ['an empty part', body(`--${B}\r\nContent-Disposition: form-data; name="image"\r\n\r\n\r\n--${B}--`), [{ name: 'image', data: '' }]],
    ['blanks after a boundary', body(`--${B}  \r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--${B}--`), [{ name: 'a', data: '1' }]],
    ['no parts at all', body(`--${B}--\r\n`), []],
  ])('takes %s', (_name, raw, expected) => {
    expect(parseMultipart(raw, B).map((p) => ({ name: p.name, data: p.data.toString() }))).toEqual(expected);
  });

  // Cutting two bytes off the file part removes its last line break, so no closing delimiter can
  // be found. The last row has 21 parts, and the refusal comes on reaching the 21st.
  test.each([
    ['a body without the boundary', body('just some bytes')],
    ['another boundary', body(`--other\r\n\r\nx\r\n--other--`)],
    ['a part that is never closed', body(filePart('image', 'abc').subarray(0, -2))],
    ['a boundary followed by text', body(`--${B}junk\r\n\r\nx\r\n--${B}--`)],
    ['a part without the end of its headers', body(`--${B}\r\nContent-Disposition: form-data; name="a"\r\n`)],
    ['a header line without a name', body(`--${B}\r\n: nothing\r\n\r\nx\r\n--${B}--`)],
    ['a preamble glued to the boundary', body(`preamble--${B}\r\n\r\nx\r\n--${B}--`)],
    ['more parts than a form has', body(...Array.from({ length: MAX_PARTS + 1 }, (_, i) => filePart(`p${i}`, 'x')), `--${B}--`)],
  ])('refuses %s with 400 BAD_REQUEST', (_name, raw) => {
    expect(() => parseMultipart(raw, B)).toThrow(expect.objectContaining({ status: 400, code: 'BAD_REQUEST' }));
  });
});
