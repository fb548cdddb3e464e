import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CHART_BASE, handleChart } from './chart/router';
import { handleHook, HOOKS_BASE } from './hooks/router';
import { splitUrl } from './http/raw-query';
import { send } from './http/reply';
import { serveStatic } from './http/static';
import { keyPool } from './keys';
import { handleMiddleware, MIDDLEWARE_BASE } from './middleware/router';
import { handleOms, OMS_BASE } from './oms/router';
import { sideRoute } from './side/registry';
import { handleSide } from './side/router';
import { SandboxState } from './state';
import { startTickGenerator } from './ws/generator';
import { attachTickSocket } from './ws/socket';
// Each registers its handlers when imported.
import './chart/handlers';
import './middleware/handlers';
import './oms/handlers';
import './side/handlers';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port: number;
  /** The built app (www/browser). */
  staticDir: string;
  host?: string;
  /** Milliseconds between data frames of the tick stream; 1000 unless a test wants them faster. */
  tickIntervalMs?: number;
}

export interface RunningSandbox {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  state: SandboxState;
  close(): Promise<void>;
}

/** Paths that belong to a back-end: never answered with the app's index page. */
const SERVICE_PREFIXES = ['/DazoDuva5DorozoVaza/', '/rest/', '/eKYCService/', '/PaymentGateway/', HOOKS_BASE];

async function route(req: IncomingMessage, res: ServerResponse, state: SandboxState, staticDir: string) {
  const { path, rawQuery } = splitUrl(req.url ?? '/');
  if (path.startsWith(HOOKS_BASE)) return handleHook(req, res, path.slice(HOOKS_BASE.length), rawQuery, state);
  if (path.startsWith(OMS_BASE)) return handleOms(req, res, path.slice(OMS_BASE.length), rawQuery, state);
  if (path.startsWith(MIDDLEWARE_BASE)) return handleMiddleware(req, res, path.slice(MIDDLEWARE_BASE.length), state);
  if (path === CHART_BASE || path.startsWith(CHART_BASE + '/')) {
    return handleChart(req, res, path.slice(CHART_BASE.length + 1), rawQuery, state);
  }
  const side = sideRoute(req.method ?? 'GET', path);
  if (side) return handleSide(req, res, side, path, rawQuery, state);
  if (SERVICE_PREFIXES.some((p) => path.startsWith(p))) return send(res, 404, { stat: 'Not_Ok', Emsg: 'Not found' });
  if (req.method === 'GET' || req.method === 'HEAD') return serveStatic(req, res, staticDir, path);
  send(res, 405, 'Method not allowed');
}

/**
 * Starts a sandbox broker on one origin: the built app, the order-management REST back-end, the middleware,
 * the chart server, the tick websocket and the test hooks.
 */
export function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const state = new SandboxState();
  keyPool.warm();
  const server = createServer((req, res) => {
    route(req, res, state, options.staticDir).catch((e) => {
      console.error('[sandbox] request failed:', e instanceof Error ? e.message : e);
      if (!res.headersSent) send(res, 500, { stat: 'Not_Ok', Emsg: 'Internal error' });
      else res.destroy();
    });
  });
  const wss = attachTickSocket(server, state);
  const stopTicks = startTickGenerator(state, options.tickIntervalMs ?? 1000);
  const host = options.host ?? '127.0.0.1';

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${port}`,
        state,
        close: () =>
          new Promise<void>((done) => {
            stopTicks();
            state.hub.closeAll();
            wss.close();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
