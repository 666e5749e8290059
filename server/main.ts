import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './app';
import { settingsFromEnv } from './context';
import { buildProviderOrigin, buildWebOrigin, PROVIDER_PORT_OFFSET, WEB_PORT_OFFSET } from './web_origins';

const DEFAULT_PORT = 8686;
const HOST = '127.0.0.1';
const FREE_PORT_TRIES = 20;
const FREE_PORT_FROM = 20_000;
const FREE_PORT_SPAN = 40_000;

/** The app's server and its two web origins on the next ports; all three or none. */
async function listenAll(port: number, serveDist: boolean): Promise<FastifyInstance[]> {
  const servers = [
    await buildStandIn({ settings: settingsFromEnv(), serveDist }),
    buildWebOrigin(port),
    buildProviderOrigin(port),
  ];
  const offsets = [0, WEB_PORT_OFFSET, PROVIDER_PORT_OFFSET];
  try {
    for (const [index, server] of servers.entries()) await server.listen({ host: HOST, port: port + offsets[index] });
    return servers;
  } catch (error) {
    // Servers that already listen must let go of their ports before the next attempt. Waiting for
    // every close to settle keeps a failing close from replacing the listen error, whose code the
    // caller checks.
    await Promise.allSettled(servers.map((server) => server.close()));
    throw error;
  }
}

/** A base port whose next two are free too (PORT=0), or the given one. */
async function start(serveDist: boolean): Promise<{ port: number; servers: FastifyInstance[] }> {
  const asked = process.env.PORT === undefined ? DEFAULT_PORT : Number(process.env.PORT);
  if (asked !== 0) return { port: asked, servers: await listenAll(asked, serveDist) };
  for (let attempt = 1; ; attempt += 1) {
    const port = FREE_PORT_FROM + Math.floor(Math.random() * FREE_PORT_SPAN);
    try {
      return { port, servers: await listenAll(port, serveDist) };
    } catch (error) {
      // Only a taken port is worth another random base; other errors, and the twentieth failure,
      // leave the otherwise endless loop here.
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= FREE_PORT_TRIES) throw error;
    }
  }
}

async function main(): Promise<void> {
  const { port, servers } = await start(process.argv.includes('--serve-dist'));
  console.log(
    `web pages on http://${HOST}:${port + WEB_PORT_OFFSET}, provider pages on http://${HOST}:${port + PROVIDER_PORT_OFFSET}`,
  );
  console.log(`listening on http://${HOST}:${port}`);
  const stop = () => Promise.allSettled(servers.map((server) => server.close())).finally(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
