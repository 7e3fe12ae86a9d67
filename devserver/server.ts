// Builds the stand-in server: HTTP endpoints, test controls and the chat socket on one port.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequestHandler } from './http';
import { ControlRouter, Router, type RouteGroup } from './routing';
import { routeGroups } from './routes/index';
import { SocketHub } from './socket';
import { DevState } from './state';
import { FaultTable, registerTestControls, RequestLog } from './test_controls';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Further route groups, registered after the built-in ones (tests use it for fixtures). */
  extraRoutes?: readonly RouteGroup[];
  /** Folder of the demo data files; devserver/data by default. */
  dataDir?: string;
}

export interface DevServer {
  /** "http://127.0.0.1:PORT" */
  readonly url: string;
  readonly port: number;
  /** The live in-memory state, for in-process tests. */
  readonly state: DevState;
  close(): Promise<void>;
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = new DevState(options.dataDir);
  const api = new Router();
  for (const register of [...routeGroups, ...(options.extraRoutes ?? [])]) register(api);
  const controls = new ControlRouter();
  const log = new RequestLog();
  const faults = new FaultTable();

  const httpServer = createServer(createRequestHandler({ state, api, controls, log, faults }));
  // socket.io wraps the request listener, so it attaches after the HTTP handler.
  const sockets = new SocketHub(httpServer, state);
  registerTestControls(controls, { state, log, faults, sockets });

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 8787, '127.0.0.1', () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const port = (httpServer.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  state.baseUrl = url;
  // Again, now that the demo pictures' addresses can carry the port.
  state.reload();

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    state,
    close() {
      closing ??= (async () => {
        const closed = sockets.close();
        // Stalled and unanswered replies would hold the server open for ever.
        httpServer.closeAllConnections();
        await closed;
      })();
      return closing;
    },
  };
}
