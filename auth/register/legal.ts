import { API_HOST } from '@/core/config';

export type LegalPath = '/terms' | '/privacy' | '/community-guidelines';

// A development build may talk to a backend on this machine (or the emulator's view of it), which has no certificate.
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2', '[::1]'];

/** The legal page on the API host, over https; plain http is kept only for a loopback development host. */
export function legalPageUrl(path: LegalPath, apiHost: string = API_HOST): string {
  const authority = apiHost.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0];
  const hostname = authority.replace(/:\d+$/, '').toLowerCase();
  const plain = /^http:\/\//i.test(apiHost) && LOOPBACK_HOSTS.includes(hostname);
  return `${plain ? 'http' : 'https'}://${authority}${path}`;
}
