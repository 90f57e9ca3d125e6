/*
 * Runs an HTTP server that stands in for three backend services, all sharing one `World`. A
 * request is handled once its body is complete: CORS headers first, then pages, files and the
 * health check, then route lookup, token check, planted faults and finally the handler. That order
 * matters, since a fault can only replace the answer of a known route whose token was accepted.
 * Handlers return an envelope that goes out with HTTP status 200, even for a refusal; 401, 404 and
 * 500 come from the server itself.
 */
import http from 'node:http';
import { createWorld, type World } from './world';
import { SITE_PAGES } from './sitePages';

export type Service = 'user' | 'okr' | 'company';
/**
 * Keyed by the path segment after `/v1/`; any other segment is answered with 404.
 */
const SERVICE_PATHS: Record<string, Service> = {
  'corvel-user-center': 'user',
  'corvel-okr-service': 'okr',
  'corvel-company-center': 'company',
};

/**
 * A `code` of 0 means success. The HTTP status does not tell a refusal apart, so callers must look
 * here.
 */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export const ok = (data: unknown = null, msg = 'success'): Envelope => ({ code: 0, msg, data });
export const fail = (code: number, msg: string): Envelope => ({ code, msg, data: null });

export interface Request {
  method: string;
  service: Service;
  /** The operation path under the service base, without its query. */
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The body's bytes, for uploads. */
  raw: Buffer;
  /** The signed-in user for routes that need one. */
  userId: number | null;
  world: World;
}

export type Handler = (req: Request) => Envelope | Promise<Envelope>;

interface RouteDef {
  auth: boolean;
  handler: Handler;
}

export class Router {
  private routes = new Map<string, RouteDef>();

  /**
   * A token is required unless `auth: false` is passed. Registering the same service, method and
   * path again replaces the earlier handler.
   */
  on(service: Service, method: string, path: string, handler: Handler, opts: { auth?: boolean } = {}): this {
    this.routes.set(`${service} ${method.toUpperCase()} ${path}`, { auth: opts.auth ?? true, handler });
    return this;
  }

  /**
   * Exact match only: there are no path patterns, so ids travel in the query or body.
   */
  find(service: Service, method: string, path: string): RouteDef | undefined {
    return this.routes.get(`${service} ${method} ${path}`);
  }
}

export interface FakeServerOptions {
  world?: World;
  router?: Router;
  log?: (line: string) => void;
  allowedOrigins?: (origin: string) => boolean;
}

/**
 * Anchored at both ends, so a host that merely begins with "localhost" does not match. The port is
 * optional.
 */
const loopbackOrigin = (origin: string) =>
  /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin);

/** An integer query value, or null when absent or not an integer. */
export function intParam(q: URLSearchParams, key: string): number | null {
  const v = q.get(key);
  return v !== null && /^-?\d+$/.test(v) ? Number(v) : null;
}

export const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Malformed text gives undefined, while an empty body and a literal `null` give null, so a caller
 * can tell the first from the others.
 */
export function readJson(body: string): unknown {
  if (body === '') return null;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

export function createFakeServer(options: FakeServerOptions = {}) {
  const world = options.world ?? createWorld();
  const router = options.router ?? new Router();
  const log = options.log ?? ((l: string) => console.log(l));
  const allowed = options.allowedOrigins ?? loopbackOrigin;

  // requests a `hold` fault keeps open: the server's close would otherwise wait for them for good
  const held = new Set<http.ServerResponse>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Nothing awaits this promise; errors thrown by a handler are caught further down and turned
      // into a 500 answer.
      void (async () => {
        const origin = req.headers.origin;
        if (origin && allowed(origin)) {
          res.setHeader('Access-Control-Allow-Origin', origin);
          // The header above depends on the caller's origin, so a cache must keep answers for
          // different origins apart.
          res.setHeader('Vary', 'Origin');
          res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
          res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
        }
        // Has to come before the token check, because browsers send pre-flights without the
        // Authorization header.
        if (req.method === 'OPTIONS') {
          res.writeHead(204).end();
          return;
        }
        // `req.url` holds only path and query; the base is there just to make it parse.
        const url = new URL(req.url ?? '/', 'http://fake');
        const send = (status: number, env: Envelope | Record<string, unknown>) => {
          // compact JSON: the app escapes raw line breaks inside strings only
          res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
          res.end(JSON.stringify(env));
          // the query can carry credentials; the log never shows it
          log(`${req.method} ${url.pathname} -> ${status} ${'code' in env ? String(env.code) : ''}`);
        };
        if (req.method === 'GET' && SITE_PAGES[url.pathname]) {
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
          res.end(SITE_PAGES[url.pathname]);
          log(`GET ${url.pathname} -> 200`);
          return;
        }
        // Pages and files are answered ahead of routing, so they need no token and meet no planted
        // fault.
        const file = req.method === 'GET' ? world.files.get(url.pathname) : undefined;
        if (file) {
          res.writeHead(200, { 'Content-Type': file.type, 'Cache-Control': 'no-store' });
          res.end(file.bytes);
          log(`GET ${url.pathname} -> 200`);
          return;
        }
        if (url.pathname === '/health') {
          send(200, { status: 'ok' });
          return;
        }
        const m = /^\/v1\/([^/]+)\/(.*)$/.exec(url.pathname);
        const service = m ? SERVICE_PATHS[m[1]] : undefined;
        if (!m || !service) {
          send(404, fail(404, '接口不存在'));
          return;
        }
        const path = m[2];
        const route = router.find(service, req.method ?? 'GET', path);
        if (!route) {
          send(404, fail(404, '接口不存在'));
          return;
        }
        let userId: number | null = null;
        if (route.auth) {
          const tokenText = req.headers.authorization;
          userId = tokenText ? world.userIdForToken(tokenText) : null;
          if (userId === null) {
            send(401, fail(401, '登录已过期，请重新登录'));
            return;
          }
        }
        // Only requests without a user, such as sign-in, are matched by phone; the two names cover
        // the SMS and the login query.
        const phone =
          userId === null ? (url.searchParams.get('phone') ?? url.searchParams.get('phoneNumber')) : null;
        const fault = world.faults.take(
          service,
          req.method ?? 'GET',
          path,
          userId,
          phone,
          req.headers.authorization ?? null,
        );
        if (fault) {
          log(`${req.method} ${url.pathname} -> planted ${fault.kind}`);
          if (fault.kind === 'refuse') send(200, fail(fault.code ?? -1, fault.msg ?? '操作被拒绝'));
          else if (fault.kind === 'html500') {
            res.writeHead(500, { 'Content-Type': 'text/html; charset=utf-8' });
            res.end('<html><body><h1>500 Internal Server Error</h1></body></html>');
          } else if (fault.kind === 'notJson') {
            res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
            res.end('{"code":0,"msg":"success","data":[');
          } else if (fault.kind === 'hold') {
            // no answer ever: the app gives up by itself; closing the stand-in ends the wait
            held.add(res);
            res.on('close', () => held.delete(res));
          } else req.socket.destroy();
          // The handler is skipped for every kind of fault, so a faulted request leaves the data
          // unchanged.
          return;
        }
        try {
          const env = await route.handler({
            method: req.method ?? 'GET',
            service,
            path,
            query: url.searchParams,
            headers: req.headers,
            body: Buffer.concat(chunks).toString('utf8'),
            raw: Buffer.concat(chunks),
            userId,
            world,
          });
          send(200, env);
        } catch (e) {
          // The message goes only to the log; the app gets a general error.
          log(`handler error: ${e instanceof Error ? e.message : String(e)}`);
          send(500, fail(-1, '服务器错误'));
        }
      })();
    });
  });

  return {
    server,
    world,
    router,
    // Resolves with the port really in use, which matters when 0 was asked for.
    listen(port: number, host = '127.0.0.1'): Promise<number> {
      return new Promise((resolve) => {
        server.listen(port, host, () => {
          const addr = server.address();
          resolve(typeof addr === 'object' && addr ? addr.port : port);
        });
      });
    },
    close(): Promise<void> {
      return new Promise((resolve) => {
        server.close(() => resolve());
        // `server.close` stops new connections but waits for open ones, so its callback could not
        // run while a held request stays connected.
        for (const res of held) res.socket?.destroy();
        held.clear();
      });
    },
  };
}
