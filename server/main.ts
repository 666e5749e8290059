import { buildStandIn } from './app';
import { settingsFromEnv } from './context';

const DEFAULT_PORT = 8686;

async function main(): Promise<void> {
  const serveDist = process.argv.includes('--serve-dist');
  const port = process.env.PORT === undefined ? DEFAULT_PORT : Number(process.env.PORT);
  const app = await buildStandIn({ settings: settingsFromEnv(), serveDist });
  const address = await app.listen({ host: '127.0.0.1', port });
  console.log(`listening on ${address}`);
  const stop = () => app.close().finally(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
