import type { Socket } from '@/core/shell/openSocket';
import { socketModule } from '@/core/shell/socketLoader';

export type { Socket };

/**
 * Loads the socket opener, then connects with `token` unless the run was ended meanwhile; `wire`
 * adds the listeners and may return what to do before the connection closes. Returns the end.
 */
export function runSocket(token: string, wire: (socket: Socket) => (() => void) | void): () => void {
  let ended = false;
  let socket: Socket | null = null;
  let beforeClose: (() => void) | void;
  socketModule.load().then(
    ({ openSocket }) => {
      if (ended) return;
      socket = openSocket({ token });
      beforeClose = wire(socket);
    },
    // Without the module there is no live channel; the screen works on its loads.
    (error: unknown) => console.warn('[Socket] could not load the socket client:', error instanceof Error ? error.message : error),
  );
  return () => {
    ended = true;
    if (socket) {
      beforeClose?.();
      socket.disconnect();
    }
    socket = null;
  };
}
