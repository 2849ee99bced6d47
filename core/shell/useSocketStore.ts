import type { Socket } from 'socket.io-client';
import { create } from 'zustand';

interface SocketState {
  socket: Socket | null;
  connected: boolean;
  /** Closes the held connection, if any. Settings calls it before signing out. */
  disconnect(): void;
}

export const useSocketStore = create<SocketState>()((set, get) => ({
  socket: null,
  connected: false,
  disconnect() {
    get().socket?.disconnect();
    set({ socket: null, connected: false });
  },
}));
