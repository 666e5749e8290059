import { chromiumMissingMessage, findChromium } from './chromium';
import { startStandIn } from './stand_in';

export default async function globalSetup(): Promise<void> {
  if (!findChromium()) throw new Error(chromiumMissingMessage);
  const standIn = await startStandIn();
  process.env.STAND_IN_URL = standIn.url;
  process.env.STAND_IN_LOG_FILE = standIn.logFile;
  process.env.STAND_IN_PID = String(standIn.pid);
}
