/**
 * @jest-environment node
 */
import { aiApi } from '@/api/aiApi';
import { categoriesApi } from '@/api/categoriesApi';
import { unwrap } from '@/api/client';
import { standInBackendForFile, withNodeFetch } from '@/testing';

// The real web version of the upload code replaces the default one, so building the photo part is
// exercised here and not faked.
jest.mock('@/core/platform/fileUpload', () => jest.requireActual('@/core/platform/fileUpload.web'));

withNodeFetch();
const backend = standInBackendForFile();

// A 1×1 PNG, as a picked photo's address.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * The address names only a generic type, so the image type is stated by the second argument of
 * analyzeImage alone.
 */
const photo = `data:application/octet-stream;base64,${PNG}`;

// Each test signs in afresh and does not depend on the one before.
beforeEach(async () => {
  await backend.signIn('+251911000003');
});

test('the stand-in reads the photo part and answers with a suggestion in a seeded category', async () => {
  const response = await aiApi.analyzeImage(photo, 'image/png');
  const suggestion = unwrap(response);
  // The timeout is in milliseconds, so an analysis may take 45 seconds.
  expect(response.config.timeout).toBe(45000);
  expect(suggestion?.category_id).toEqual(expect.any(String));
  const categories = unwrap(await categoriesApi.list());
  // The id is compared with the list the backend serves, so the test does not depend on which
  // category is picked.
  expect(categories.map((c) => c.id)).toContain(suggestion?.category_id);
});

test('a scripted failure reaches the caller with its message', async () => {
  // The failure is set up before the call because it applies to the next analysis.
  await backend.control('PUT', '/__control/ai/next-analysis', { failure: { status: 422, message: 'Too blurry to read' } });
  await expect(aiApi.analyzeImage(photo, 'image/png')).rejects.toMatchObject({ status: 422, serverMessage: 'Too blurry to read' });
});
