/*
 * Feeds raw permission answers to `permissionOf` and checks the status it derives. The two
 * "denied" answers differ only in `canAskAgain`: true stays "denied", false becomes "blocked".
 */
import { permissionOf } from './permissionStatus';

test.each([
  ['granted', { granted: true, status: 'granted', canAskAgain: true }, { status: 'granted', granted: true }],
  ['never asked', { granted: false, status: 'undetermined', canAskAgain: true }, { status: 'undetermined', granted: false }],
  ['refused, may ask again', { granted: false, status: 'denied', canAskAgain: true }, { status: 'denied', granted: false }],
  ['refused for good', { granted: false, status: 'denied', canAskAgain: false }, { status: 'blocked', granted: false, canAskAgain: false }],
  // iOS "limited" photo access still lets the picker open.
  ['granted with limited access', { granted: true, status: 'granted', canAskAgain: false }, { status: 'granted', granted: true }],
])('%s', (_case, answer, expected) => {
  // `toMatchObject` ignores fields a row leaves out, so only the final refusal pins `canAskAgain`.
  expect(permissionOf(answer)).toMatchObject(expected);
});
