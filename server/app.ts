import { appendFileSync, existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import deployment from '../config/local.json' with { type: 'json' };
import { createContext, type StandInContext, type StandInSettings } from './context';
import { CONTROL_ROLE, fail, isReadableBody, type StandInRoute, type StandInSocket, VIDEO_ROLE } from './route_table';

const here = dirname(fileURLToPath(import.meta.url));
export const hostRoles = Object.keys(deployment.hostConfig);
/** The object store (JSON documents and pictures the client reads by path) is served under its own prefix. */
export const OSS_ROLE = 'oss';
/** The IM provider's emoji and sticker pictures. */
export const EMOJI_ROLE = 'emoji';
/** Realm prefixes of the local host table: `/back/base/...` answers like `/base/...`. */
const realmPrefixes = ['', '/back', '/grey', '/inside'];
const endpointRoles = [...hostRoles, OSS_ROLE, EMOJI_ROLE, VIDEO_ROLE, CONTROL_ROLE];
const BODY_LIMIT_BYTES = 20 * 1024 * 1024;
const UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024;
const BAD_BODY_CODE = '400';

async function loadRouteTables(): Promise<{ routes: StandInRoute[]; sockets: StandInSocket[] }> {
  const folder = join(here, 'routes');
  const files = readdirSync(folder).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'));
  const tables = await Promise.all(files.map((f) => import(pathToFileURL(join(folder, f)).href)));
  return {
    routes: tables.flatMap((m) => (m.routes ?? []) as StandInRoute[]),
    sockets: tables.flatMap((m) => (m.sockets ?? []) as StandInSocket[]),
  };
}

export interface BuildOptions {
  settings: StandInSettings;
  serveDist?: boolean;
  quiet?: boolean;
  /** Real time source of the clock and the sessions; tests pass a fake. */
  now?: () => number;
}

export async function buildStandIn(options: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES });
  const log = (line: string) => {
    const stamped = `[stand-in] ${line}`;
    if (!options.quiet) console.log(stamped);
    if (options.settings.logFile) appendFileSync(options.settings.logFile, `${stamped}\n`);
  };
  const ctx = createContext(options.settings, log, { now: options.now });
  app.decorate('standIn', ctx);
  // As any real server does: a slow network gets the app and the answers gzip- or brotli-compressed.
  await app.register(fastifyCompress);
  await app.register(fastifyWebsocket);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  // Uploads stay raw bytes, within a limit of their own: Fastify refuses a longer body with 413 before it is read.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT_BYTES },
    (_req, body, done) => done(null, body),
  );
  app.addContentTypeParser(
    'application/octet-stream',
    { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT_BYTES },
    (_req, body, done) => done(null, body),
  );
  // A body the routes cannot read (malformed JSON, a list where a map belongs) gets the API's own error envelope.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) ctx.log(`route failed: ${error.message}`);
    return reply.code(status).send(fail(String(status), status >= 500 ? 'stand-in error' : error.message));
  });
  app.addHook('preHandler', async (request, reply) => {
    if (isReadableBody(request.body)) return;
    return reply.code(400).send(fail(BAD_BODY_CODE, 'the body must be a JSON object'));
  });

  // The control routes steer the clock and sessions; only tests that ask for them get them.
  const tables = await loadRouteTables();
  const routes = tables.routes.filter((r) => r.role !== CONTROL_ROLE || options.settings.controlRoutes);
  for (const socket of tables.sockets) {
    const path = socket.path.replace(/^\//, '');
    app.get(path === '' ? `/${socket.role}` : `/${socket.role}/${path}`, { websocket: true }, (ws, request) =>
      socket.handler(ws, request, ctx),
    );
  }
  for (const route of routes) {
    for (const realm of realmPrefixes) {
      app.route({
        method: route.method === 'ALL' ? ['GET', 'POST', 'PUT', 'DELETE'] : route.method,
        url: `${realm}/${route.role}/${route.path.replace(/^\//, '')}`,
        handler: async (request, reply) => {
          const answer = await route.handler({
            params: (request.params ?? {}) as Record<string, unknown>,
            query: (request.query ?? {}) as Record<string, unknown>,
            body: request.body,
            headers: request.headers,
            raw: request,
            reply,
            ctx,
          });
          return reply.sent ? reply : answer;
        },
      });
    }
  }

  const dist = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : resolve(here, '..', 'dist');
  const serveApp = options.serveDist && existsSync(join(dist, 'index.html'));
  if (serveApp) await app.register(fastifyStatic, { root: dist, wildcard: false });
  // Browser tests' own pages, built apart from the app; never set outside the test run.
  const testPages = process.env.TEST_PAGES_DIR;
  if (testPages && existsSync(testPages)) {
    await app.register(fastifyStatic, { root: resolve(testPages), prefix: '/__test_pages__/', decorateReply: false });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isEndpoint = endpointRoles.some((role) =>
      realmPrefixes.some((realm) => path.startsWith(`${realm}/${role}/`) || path === `${realm}/${role}`),
    );
    // Only a page address gets the app's page: a missing file (a name with an extension) is a 404.
    const isFile = /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf('/') + 1));
    if (!isEndpoint && !isFile && serveApp && request.method === 'GET') return reply.sendFile('index.html');
    ctx.log(`no stand-in route: ${request.method} ${path}`);
    return reply.code(404).send({ code: '404', msg: `no stand-in route for ${request.method} ${path}`, path });
  });
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    standIn: StandInContext;
  }
}
