import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Route, ServiceState } from './types';

// Local stand-ins for every web service the app calls. Each file in routes/ exports `routes`.
// The end-to-end tests steer the answers through POST /__control (JSON merged into the
// state) and POST /__control/reset.

const here = dirname(fileURLToPath(import.meta.url));

export async function loadRoutes(): Promise<Route[]> {
  const files = readdirSync(join(here, 'routes')).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort();
  const all: Route[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(here, 'routes', f)).href)) as { routes?: Route[] };
    all.push(...(mod.routes ?? []));
  }
  return all;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const isText = typeof body === 'string' || body instanceof Uint8Array;
  const payload = body === undefined ? '' : isText ? body : JSON.stringify(body);
  const type = headers['Content-Type'] ?? (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
  res.writeHead(status, { ...CORS, 'Content-Type': type, ...headers });
  res.end(payload);
}

/**
 * State key `replies`: a list of { path, query?, delayMs?, status?, body? }. The first entry
 * whose path is the request's and whose query pairs all appear in it steers the answer: after
 * `delayMs`, its `body` (with `status`) when it has one, else the route's own answer.
 */
interface SteeredReply {
  path: string;
  query?: Record<string, string>;
  delayMs?: number;
  status?: number;
  body?: unknown;
}

function steeredReply(state: ServiceState, url: URL): SteeredReply | undefined {
  const replies = Array.isArray(state.replies) ? (state.replies as SteeredReply[]) : [];
  return replies.find((r) => r.path === url.pathname && Object.entries(r.query ?? {}).every(([k, v]) => url.searchParams.get(k) === v));
}

export async function startServices(port: number, host = '127.0.0.1') {
  const routes = await loadRoutes();
  let boundPort = port;
  let state: ServiceState = {};
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', `http://${host}:${boundPort}`);
      const method = req.method ?? 'GET';
      if (method === 'OPTIONS') {
        // "*" does not cover Authorization in a preflight, so name the asked-for headers.
        const asked = req.headers['access-control-request-headers'];
        return send(res, 204, undefined, asked ? { 'Access-Control-Allow-Headers': String(asked) } : {});
      }
      const body = await readBody(req);
      if (url.pathname === '/__control/reset' && method === 'POST') {
        state = {};
        return send(res, 200, { ok: true });
      }
      if (url.pathname === '/__control' && method === 'POST') {
        state = { ...state, ...(JSON.parse(body || '{}') as ServiceState) };
        return send(res, 200, state);
      }
      if (url.pathname === '/__control' && method === 'GET') return send(res, 200, state);
      if (state.offline) {
        // as if the service were unreachable
        req.socket.destroy();
        return;
      }
      const steered = steeredReply(state, url);
      if (steered?.delayMs) await new Promise((r) => setTimeout(r, steered.delayMs));
      if (steered?.body !== undefined) return send(res, steered.status ?? 200, steered.body);
      for (const route of routes) {
        if (route.method !== method) continue;
        let params: string[] = [];
        if (typeof route.path === 'string') {
          if (route.path !== url.pathname) continue;
        } else {
          const m = route.path.exec(url.pathname);
          if (!m) continue;
          params = m.slice(1).map((p) => (p === undefined ? '' : decodeURIComponent(p)));
        }
        const reply = await route.handle({ method, url, headers: req.headers, body, params }, state);
        return send(res, reply.status ?? 200, reply.body, reply.headers);
      }
      send(res, 404, { error: 'not found', path: url.pathname });
    } catch (e) {
      send(res, 500, { error: e instanceof Error ? e.message : String(e) });
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Port 0 asks the system for a free port; report the one actually bound.
  const address = server.address();
  if (address && typeof address === 'object') boundPort = address.port;
  return {
    server,
    port: boundPort,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const port = Number(process.env.SERVICES_PORT ?? 8787);
  startServices(port).then(
    ({ port: p }) => console.log(`local services on http://127.0.0.1:${p}`),
    (e: NodeJS.ErrnoException) => {
      console.error(
        e.code === 'EADDRINUSE' ? `local services: port ${port} is taken; stop what holds it, or set SERVICES_PORT to another port` : `local services: ${e.message}`,
      );
      process.exit(1);
    },
  );
}
