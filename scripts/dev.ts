// Vite's dev server in front of the stand-in: every host-role prefix is proxied to it.
import { createServer } from 'vite';
import { buildStandIn, hostRoles } from '../server/app';
import { settingsFromEnv } from '../server/context';

const port = Number(process.env.PORT || 5173);
const standIn = await buildStandIn({ settings: settingsFromEnv() });
const standInAddress = await standIn.listen({ host: '127.0.0.1', port: 0 });

const prefixes = [...hostRoles.map((r) => `/${r}/`), '/back/', '/grey/', '/inside/', '/oss/', '/__standin/'];
const proxy = Object.fromEntries(prefixes.map((p) => [p, { target: standInAddress, ws: p === '/liveSocket/' }]));
proxy['/liveSocket'] = { target: standInAddress, ws: true };

const vite = await createServer({ server: { host: '127.0.0.1', port, proxy } });
await vite.listen();
console.log(`listening on http://127.0.0.1:${vite.config.server.port} (stand-in at ${standInAddress})`);
