/*
 * Finds the Chromium executable for a test run and keeps the launch switches and the message for
 * its absence beside it.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's chromium from CHROME_PATH or PATH; a downloaded browser is never used. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROME_PATH;
  // A set CHROME_PATH decides alone: if its file does not exist the result is null and PATH is not
  // searched.
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // An unknown name makes `command -v` exit non-zero, so execFileSync throws and the loop goes
      // on to the next name.
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export const chromiumMissingMessage =
  'Chromium not found: install it with `apt-get install chromium` or set CHROME_PATH to its executable.';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];
