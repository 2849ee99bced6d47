/*
 * Drives the verification flow through HTTP: users upload photos and submit them, and a control
 * route plays the reviewer. The cases follow the tier and the submission state through approval,
 * rejection and refusal, then check who may use or open an identity photo. They lean on seeded
 * users who start differently: abebe can submit, hana has a submission pending and dawit is
 * verified. Abebe is approved in the first test and still submits in later ones, so each test
 * needs fresh data.
 */
import { sessionOf, uploadedPhoto, type Session } from '../publishing/testing';
import { testBackendForFile } from '../testClient';

const backend = testBackendForFile();

const idPhoto = (session: Session, fill: number) => uploadedPhoto(session, { context: 'id_document', mimeType: 'image/jpeg', fill });
const submit = (session: Session, idFront: string, selfie: string) =>
  session.call('POST', '/verification/submit', { id_front_media_id: idFront, selfie_media_id: selfie, document_type: 'NATIONAL_ID' });
const tierOf = async (session: Session) => (await session.call('GET', '/users/me')).body.data.verification_tier;

describe('/verification', () => {
  test('a submission makes the user phone verified and pending; approval makes them ID verified with a notification', async () => {
    const abebe = await sessionOf(backend, 'abebe');
    // Guards the starting point: a submission already pending would make the submit below answer
    // 409.
    expect((await abebe.call('GET', '/users/me/verify')).body.data.state).not.toBe('PENDING');
    const res = await submit(abebe, await idPhoto(abebe, 1), await idPhoto(abebe, 2));
    expect(res.status).toBe(201);
    expect(await tierOf(abebe)).toBe('PHONE_VERIFIED');
    expect((await abebe.call('GET', '/users/me/verify')).body.data.state).toBe('PENDING');

    const decided = await backend.call('POST', '/__control/verification', { body: { user_id: 'usr_abebe', decision: 'approve' } });
    expect(decided.status).toBe(200);
    expect(await tierOf(abebe)).toBe('ID_VERIFIED');
    const latest = (await abebe.call('GET', '/notifications')).body.data.data[0];
    expect(latest).toMatchObject({ type: 'VERIFICATION_APPROVED', is_read: false });
  });

  test('a rejection puts the user back to unverified, free to submit again', async () => {
    const abebe = await sessionOf(backend, 'abebe');
    await submit(abebe, await idPhoto(abebe, 1), await idPhoto(abebe, 2));
    await backend.call('POST', '/__control/verification', { body: { user_id: 'usr_abebe', decision: 'reject' } });
    expect(await tierOf(abebe)).toBe('UNVERIFIED');
    expect((await abebe.call('GET', '/users/me/verify')).body.data.state).toBe('REJECTED');
    // The latest record is now REJECTED and the tier UNVERIFIED, so neither of the 409 checks in
    // submitVerification stops this one.
    expect((await submit(abebe, await idPhoto(abebe, 3), await idPhoto(abebe, 4))).status).toBe(201);
  });

  // A row holds the case name, the user, a function that makes the two photo ids once that user is
  // signed in, and the expected status. The 400 rows use abebe, who could otherwise submit, so the
  // photos alone cause the refusal; the 409 rows send good photos, so the user's state does.
  test.each([
    ['the same photo twice', 'abebe', async (s: Session) => { const id = await idPhoto(s, 1); return [id, id]; }, 400],
    ['a photo of another context', 'abebe', async (s: Session) => [await idPhoto(s, 1), await uploadedPhoto(s, { context: 'avatar' })], 400],
    ['an unconfirmed photo', 'abebe', async (s: Session) => [await idPhoto(s, 1), await uploadedPhoto(s, { context: 'id_document', confirm: false })], 400],
    ['while a submission is pending', 'hana', async (s: Session) => [await idPhoto(s, 1), await idPhoto(s, 2)], 409],
    ['once verified', 'dawit', async (s: Session) => [await idPhoto(s, 1), await idPhoto(s, 2)], 409],
  ] as const)('refuses %s', async (_name, who, photos, status) => {
    const session = await sessionOf(backend, who);
    // Read instead of written into the rows, because their users start at different tiers.
    const before = await tierOf(session);
    const [a, b] = await photos(session);
    expect((await submit(session, a, b)).status).toBe(status);
    expect(await tierOf(session)).toBe(before);
  });

  test("another user's photos are refused", async () => {
    const dawit = await sessionOf(backend, 'dawit');
    const abebe = await sessionOf(backend, 'abebe');
    // Both photos are confirmed, distinct and of the right context, so ownership is the one thing
    // that can fail.
    expect((await submit(abebe, await idPhoto(dawit, 1), await idPhoto(dawit, 2))).status).toBe(400);
  });

  test('an identity document never gets an address anyone could open', async () => {
    const abebe = await sessionOf(backend, 'abebe');
    // The upload goes step by step here, not through idPhoto, because the test needs the upload
    // address and the answer of each step.
    const presign = await abebe.call('POST', '/media/upload-url', { file_type: 'IMAGE', mime_type: 'image/jpeg', context: 'id_document' });
    const { upload_url, media_asset_id } = presign.body.data;
    await fetch(upload_url, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, body: new Blob([new Uint8Array(16).fill(5)]) });
    const confirmed = await abebe.call('POST', '/media/confirm', { media_asset_id });
    expect(confirmed.status).toBe(200);
    expect(confirmed.body.data.public_url).toBeNull();
    expect((await abebe.call('GET', `/media/${media_asset_id}`)).body.data.url).toBeNull();
    // The very address that accepted the PUT must not serve the photo back.
    expect((await fetch(upload_url)).status).toBe(404);
    const dawit = await sessionOf(backend, 'dawit');
    // A 404 instead of a 403 does not tell dawit that the asset exists.
    expect((await dawit.call('GET', `/media/${media_asset_id}`)).status).toBe(404);
  });
});
