import { appendFileSync, existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import deployment from '../config/local.json' with { type: 'json' };
import { createContext, type StandInContext, type StandInSettings } from './context';
import { CONTROL_ROLE, type StandInRoute } from './route_table';

const here = dirname(fileURLToPath(import.meta.url));
export const hostRoles = Object.keys(deployment.hostConfig);
/** The object store (JSON documents and pictures the client reads by path) is served under its own prefix. */
export const OSS_ROLE = 'oss';
/** Realm prefixes of the local host table: `/back/base/...` answers like `/base/...`. */
const realmPrefixes = ['', '/back', '/grey', '/inside'];
const endpointRoles = [...hostRoles, OSS_ROLE, CONTROL_ROLE];

async function loadRouteTables(): Promise<StandInRoute[]> {
  const folder = join(here, 'routes');
  const files = readdirSync(folder).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'));
  const tables = await Promise.all(files.map((f) => import(pathToFileURL(join(folder, f)).href)));
  return tables.flatMap((m) => (m.routes ?? []) as StandInRoute[]);
}

export interface BuildOptions {
  settings: StandInSettings;
  serveDist?: boolean;
  quiet?: boolean;
  /** Real time source of the clock and the sessions; tests pass a fake. */
  now?: () => number;
}

export async function buildStandIn(options: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  const log = (line: string) => {
    const stamped = `[stand-in] ${line}`;
    if (!options.quiet) console.log(stamped);
    if (options.settings.logFile) appendFileSync(options.settings.logFile, `${stamped}\n`);
  };
  const ctx = createContext(options.settings, log, { now: options.now });
  app.decorate('standIn', ctx);
  await app.register(fastifyWebsocket);
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  app.addContentTypeParser('multipart/form-data', (_req, payload, done) => {
    const chunks: Buffer[] = [];
    payload.on('data', (c: Buffer) => chunks.push(c));
    payload.on('end', () => done(null, Buffer.concat(chunks)));
  });

  for (const route of await loadRouteTables()) {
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
    if (!isEndpoint && serveApp && request.method === 'GET') return reply.sendFile('index.html');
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
