// socket.io-client 2.x ships no types; only what the chat service uses is declared.
declare module 'socket.io-client' {
  function io(uri: string, opts?: io.ConnectOpts): io.Socket;

  namespace io {
    interface ConnectOpts {
      path?: string;
      /** Encoded into the handshake URL by the client itself. */
      query?: Record<string, string>;
      transports?: string[];
      /** A manager of its own instead of the one shared per server. */
      forceNew?: boolean;
      multiplex?: boolean;
      autoConnect?: boolean;
      reconnection?: boolean;
      reconnectionAttempts?: number;
      reconnectionDelay?: number;
      reconnectionDelayMax?: number;
      randomizationFactor?: number;
      timeout?: number | false;
    }

    type Listener = (...args: unknown[]) => void;

    interface Socket {
      readonly id: string;
      readonly connected: boolean;
      readonly disconnected: boolean;
      on(event: string, listener: Listener): Socket;
      /** Without arguments every listener goes. */
      off(event?: string, listener?: Listener): Socket;
      emit(event: string, ...args: unknown[]): Socket;
      open(): Socket;
      connect(): Socket;
      close(): Socket;
      disconnect(): Socket;
    }
  }

  export = io;
}
