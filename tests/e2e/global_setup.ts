import { resolve } from 'node:path';
import { chromiumMissingMessage, findChromium } from './chromium';
import { startStandIn } from './stand_in';
import { buildTestPages } from './test_pages';

export default async function globalSetup(): Promise<void> {
  if (!findChromium()) throw new Error(chromiumMissingMessage);
  const testPagesDir = resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages');
  await buildTestPages(testPagesDir);
  const standIn = await startStandIn({ TEST_PAGES_DIR: testPagesDir });
  process.env.STAND_IN_URL = standIn.url;
  process.env.STAND_IN_LOG_FILE = standIn.logFile;
  // Kept as text; the teardown turns it back into a number.
  process.env.STAND_IN_PID = String(standIn.pid);
}
