// @ts-nocheck
// A refusal sent before the body was read: the connection cannot carry another request, so
// the reply says it closes. Closing at once would reset a client still sending its body, and
// a reset can wipe the reply before the client reads it; so what the client still sends is
// read and dropped until it stops (2 s, 64 MB at most), and only then is the socket closed.

export const LINGER_MS = 2000;
export const LINGER_BYTES = 64 * 1024 * 1024;

/** What lingering needs of a socket (node's net.Socket has it all). */
export interface LingeringSocket {
  destroySoon(): void;
  destroy(): unknown;
  end(): unknown;
  resume(): unknown;
  on(event: "data", listener: (chunk: Buffer) => void): unknown;
  once(event: "end", listener: () => void): unknown;
}

/** Makes the socket linger, as above, when node ends it once the reply is out. */
export function lingerOnClose(socket: LingeringSocket | undefined) {
  if (!socket) return;
  // Node ends such a connection with destroySoon() once the reply is out; linger first.
  socket.destroySoon = function linger() {
    let dropped = 0;
    const close = () => {
      clearTimeout(timer);
      socket.destroy();
    };
    const timer = setTimeout(close, LINGER_MS);
    timer.unref();
    socket.on("data", (chunk: Buffer) => {
      dropped += chunk.length;
      if (dropped > LINGER_BYTES) close();
    });
    socket.once("end", close);
    socket.resume();
    socket.end();
  };
}
