import type { SocketLike } from './feedDeps';

// Kept on a detached socket: the `ws` package throws when it reports an error with no listener.
export const ignoreSocketError = () => {};

/** Detaches every handler, then closes, so a closed socket schedules nothing further. */
export function detachAndClose(socket: SocketLike): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onclose = null;
  socket.onerror = ignoreSocketError;
  try {
    socket.close();
  } catch {
    // Already closed.
  }
}
