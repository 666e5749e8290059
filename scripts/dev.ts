// Vite's dev server in front of the stand-in: every host-role prefix is proxied to it.
import type { IncomingMessage } from 'node:http';
import { createServer } from 'vite';
import { buildStandIn, hostRoles } from '../server/app';
import { settingsFromEnv } from '../server/context';
import { buildProviderOrigin, buildWebOrigin, PROVIDER_PORT_OFFSET, WEB_PORT_OFFSET } from '../server/web_origins';

// PORT=0 asks for any free port.
const port = Number(process.env.PORT || 5173);
const standIn = await buildStandIn({ settings: settingsFromEnv() });
const standInAddress = await standIn.listen({ host: '127.0.0.1', port: 0 });

/**
 * The app's own modules stay with Vite even where their path starts like a host role: the deployment file
 * `/config/local.json?import` shares its folder name with the "config" role.
 */
function keepModulesWithVite(req: IncomingMessage): string | undefined {
  const url = new URL(req.url ?? '/', 'http://dev.invalid');
  const isModule = url.searchParams.has('import') || req.headers['sec-fetch-dest'] === 'script';
  return isModule ? req.url : undefined;
}

const prefixes = [
  ...hostRoles.map((r) => `/${r}/`),
  '/back/',
  '/grey/',
  '/inside/',
  '/oss/',
  '/emoji/',
  '/video/',
  '/__standin/',
];
// The IM service's socket sits under its role's prefix.
const socketPrefixes = ['/liveSocket/', '/nim/'];
const proxy = Object.fromEntries(
  prefixes.map((p) => [p, { target: standInAddress, ws: socketPrefixes.includes(p), bypass: keepModulesWithVite }]),
);
proxy['/liveSocket'] = { target: standInAddress, ws: true, bypass: keepModulesWithVite };

// A second development server of the same tree (a browser test's own) keeps its optimised dependencies apart.
const cacheDir = process.env.VITE_CACHE_DIR || undefined;
const vite = await createServer({ cacheDir, server: { host: '127.0.0.1', port, proxy } });
await vite.listen();
const address = vite.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? `http://127.0.0.1:${vite.config.server.port}`;
// The web pages and provider pages sit on the next two ports of the app's own.
const appPort = Number(new URL(address).port);
await buildWebOrigin(appPort).listen({ host: '127.0.0.1', port: appPort + WEB_PORT_OFFSET });
await buildProviderOrigin(appPort).listen({ host: '127.0.0.1', port: appPort + PROVIDER_PORT_OFFSET });
console.log(`listening on ${address} (stand-in at ${standInAddress})`);
