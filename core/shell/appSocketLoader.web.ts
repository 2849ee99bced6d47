/**
 * The app-wide socket module with socket.io, fetched when first asked for: the router loads every
 * layout when the web app starts, so a static import would put it in every first download.
 */
export function loadAppSocket(): Promise<typeof import('./appSocket')> {
  return import('./appSocket');
}
