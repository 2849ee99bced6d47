// Network candidates of the web build's video room.

const LOOPBACK = new Set(['127.0.0.1', '::1', '[::1]']);

/** The connection address of an ICE candidate line ("candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host"). */
export function candidateAddress(candidate: string): string | null {
  const fields = candidate.replace(/^a=/, '').trim().split(/\s+/);
  return fields.length >= 8 && fields[0].startsWith('candidate:') ? fields[4].toLowerCase() : null;
}

/**
 * Whether a candidate may be sent or used. The end of the candidates (an empty line) always passes;
 * with `loopbackOnly` only 127.0.0.1 and ::1 do.
 */
export function keepCandidate(candidate: string | null | undefined, loopbackOnly: boolean): boolean {
  if (!candidate) return true;
  if (!loopbackOnly) return true;
  const address = candidateAddress(candidate);
  return address !== null && LOOPBACK.has(address);
}
