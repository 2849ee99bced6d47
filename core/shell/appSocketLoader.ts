import * as appSocket from './appSocket';

/** The app-wide socket module; the phone's single bundle holds it already. */
export function loadAppSocket(): Promise<typeof appSocket> {
  return Promise.resolve(appSocket);
}
