/**
 * @jest-environment node
 */
import { aiApi, analyzeFileName } from '@/api/aiApi';
import { unwrap } from '@/api/client';
import { stubServerForFile, withNodeFetch } from '@/testing';

// The browser's facility reads the picked address whole, as the web build does.
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));

withNodeFetch();
const stub = stubServerForFile();

const PNG_BYTES = Buffer.from('89504e470d0a1a0a', 'hex');
/**
 * The address declares a neutral type on purpose for the checks below: image/png in the body can
 * then come only from the argument given to analyzeImage, not from the address.
 */
const pngAddress = `data:application/octet-stream;base64,${PNG_BYTES.toString('base64')}`;

// The last case has no slash, so the name falls back to jpg, whereas image/jpeg keeps its subtype
// and ends in jpeg.
test.each([
  ['image/png', 'analyze.png'],
  ['image/jpeg', 'analyze.jpeg'],
  ['jpeg', 'analyze.jpg'],
])('a photo of type %p is sent as %s', (mime, name) => {
  expect(analyzeFileName(mime)).toBe(name);
});

test('the photo goes as the multipart part "image" with a boundary, its name and type, and 45 s to answer', async () => {
  stub.reply('POST /listings/analyze-image', { status: 200, body: { data: { title: 'Kettle', confidence: 'low' } } });
  const response = await aiApi.analyzeImage(pngAddress, 'image/png');

  expect(unwrap(response)).toEqual({ title: 'Kettle', confidence: 'low' });
  expect(response.config.timeout).toBe(45000);
  const [sent] = stub.requests;
  // The captured boundary must also open a part in the body; a multipart header without one would
  // leave the server unable to split the parts.
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(sent.contentType ?? '')?.[1];
  expect(boundary).toBeTruthy();
  const body = String(sent.body);
  expect(body).toContain(`--${boundary}`);
  expect(body).toContain('Content-Disposition: form-data; name="image"; filename="analyze.png"');
  expect(body).toContain('Content-Type: image/png');
});

// The default type also decides the file name, hence analyze.jpeg and not the jpg used for a type
// without a slash.
test('a photo without a content type goes as a JPEG', async () => {
  stub.reply('POST /listings/analyze-image', { status: 200, body: { data: null } });
  await aiApi.analyzeImage(pngAddress);
  expect(String(stub.requests[0].body)).toContain('filename="analyze.jpeg"');
  expect(String(stub.requests[0].body)).toContain('Content-Type: image/jpeg');
});
