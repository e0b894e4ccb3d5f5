import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { webAppPages } from './framework/app-pages';
import { guardRoleAreas } from './framework/auth';
import type { SharedProps } from './framework/context';
import { cors } from './framework/cors';
import {
  bodies,
  errors,
  methodOverride,
  notFound,
  requestLog,
  sessions,
  verifyXsrf,
  versionCheck,
} from './framework/middleware';
import type { Area } from './routes/area';
import { areas, lastAreas, testAreas } from './routes/index';
import { StandinState } from './state';

export interface StandinOptions {
  /** 0 (the default) takes a free port. */
  readonly port?: number;
  /** Default "127.0.0.1". */
  readonly host?: string;
  /** The asset version; null turns version checks off. Default "1". */
  readonly version?: string | null;
  /** Mount the "/_test/" routes. Default true. */
  readonly testRoutes?: boolean;
  /** Further areas, mounted after the built-in ones (before the menu's placeholder pages). */
  readonly extraAreas?: readonly Area[];
  /** Origins of web builds allowed to call with the browser's cookies (CORS). Default none. */
  readonly appOrigins?: readonly string[];
  /**
   * A web build of the app to serve from the stand-in's own origin: its files, and its page when the
   * user opens an address in the browser. It may be built after the stand-in has started.
   */
  readonly webApp?: string;
}

export interface Standin {
  /** The origin, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  readonly port: number;
  readonly state: StandinState;
  close(): Promise<void>;
}

/** Starts a stand-in backend with a fresh seed. */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const state = new StandinState(options.version === undefined ? '1' : options.version);
  const shared: SharedProps[] = [];
  const app = express();
  app.set('etag', false);
  app.set('x-powered-by', false);
  app.set('query parser', 'extended');

  if (options.appOrigins?.length) app.use(cors(options.appOrigins));
  if (options.webApp !== undefined) app.use(webAppPages(options.webApp));
  app.use(requestLog(state));
  app.use(sessions(state, shared));
  app.use(...bodies());
  app.use(methodOverride());
  app.use(verifyXsrf());
  app.use(versionCheck(state));
  app.use(guardRoleAreas);

  const router = express.Router();
  const mounted = [
    ...areas,
    ...(options.testRoutes === false ? [] : testAreas),
    ...(options.extraAreas ?? []),
    ...lastAreas,
  ];
  for (const area of mounted) area({ router, state, share: (props) => shared.push(props) });
  app.use(router);
  app.use(notFound());
  app.use(errors());

  const host = options.host ?? '127.0.0.1';
  const server: Server = await new Promise((resolve, reject) => {
    const s = app.listen(options.port ?? 0, host, (error?: Error) => (error ? reject(error) : resolve(s)));
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
