/*
 * Checks which ICE candidate lines pass the loopback filter, and that the address is taken from
 * the fifth field.
 */
import { candidateAddress, keepCandidate } from './rtcCandidates';

describe('keepCandidate', () => {
  test.each([
    ['candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host generation 0', true],
    ['candidate:2 1 udp 2122262783 ::1 50001 typ host generation 0', true],
    ['a=candidate:3 1 tcp 1518280447 ::1 9 typ host tcptype active', true],
    ['candidate:4 1 udp 2122194687 192.168.1.20 50002 typ host generation 0', false],
    ['candidate:5 1 udp 2122194687 3e7f1a2b-55aa-4f0e-9c1d-0f1e2d3c4b5a.local 50003 typ host', false],
    ['candidate:6 1 udp 1686052607 41.207.1.9 50004 typ srflx raddr 127.0.0.1 rport 50000', false],
    ['not a candidate at all', false],
    ['', true],
  ])('loopback only: %s → %s', (candidate, kept) => {
    expect(keepCandidate(candidate, true)).toBe(kept);
  });

  test('without the setting every candidate passes', () => {
    expect(keepCandidate('candidate:4 1 udp 2122194687 192.168.1.20 50002 typ host', false)).toBe(true);
    expect(candidateAddress('candidate:4 1 udp 2122194687 192.168.1.20 50002 typ host')).toBe('192.168.1.20');
  });
});
