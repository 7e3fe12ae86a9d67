// The routers of the API endpoints and of the test controls, and the requests their handlers see.
import type { Envelope } from './envelope';
import type { DevState } from './state';

export type Query = Readonly<Record<string, string | string[]>>;

/** A parsed API request as handlers see it. */
export interface ApiRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Query;
  /** The JSON body object, or the multipart fields (texts and files). */
  readonly params: Readonly<Record<string, unknown>>;
  readonly multipart: boolean;
  /** Header values; undefined when the header is absent. */
  readonly ttk: string | undefined;
  readonly terminal: string | undefined;
  readonly state: DevState;
}

export type Handler = (req: ApiRequest) => Envelope | Promise<Envelope>;

/** A routes file exports one of these; it registers its endpoints on the router. */
export type RouteGroup = (router: Router) => void;

export class Router {
  private readonly routes = new Map<string, Handler>();

  post(path: string, handler: Handler): void {
    if (this.routes.has(path)) throw new Error(`route ${path} registered twice`);
    this.routes.set(path, handler);
  }

  find(path: string): Handler | undefined {
    return this.routes.get(path);
  }

  paths(): string[] {
    return [...this.routes.keys()];
  }
}

/** A request to a test-control route ("/__test/..."). */
export interface ControlRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Query;
  readonly params: Readonly<Record<string, unknown>>;
}

export type ControlHandler = (req: ControlRequest) => Envelope | Promise<Envelope>;

export class ControlRouter {
  private readonly routes = new Map<string, ControlHandler>();

  on(method: 'GET' | 'POST', path: string, handler: ControlHandler): void {
    this.routes.set(`${method} ${path}`, handler);
  }

  find(method: string, path: string): ControlHandler | undefined {
    return this.routes.get(`${method} ${path}`);
  }

  hasPath(path: string): boolean {
    return [...this.routes.keys()].some((k) => k.endsWith(` ${path}`));
  }
}
