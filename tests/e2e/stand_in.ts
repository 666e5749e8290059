import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

export interface RunningStandIn {
  url: string;
  pid: number;
  /** The stand-in's log; SMS codes can be read from it. */
  logFile: string;
  stop(): void;
}

/**
 * Starts the stand-in serving the built app on a free port. tsx is spawned directly: killing an npm wrapper
 * would orphan the server.
 */
export function startStandIn(env: Record<string, string> = {}): Promise<RunningStandIn> {
  const root = resolve(import.meta.dirname, '..', '..');
  mkdirSync(resolve(root, 'reports'), { recursive: true });
  const logFile = resolve(root, 'reports', `stand-in-${process.pid}-${Date.now()}.log`);
  const child = spawn(resolve(root, 'node_modules/.bin/tsx'), ['server/main.ts', '--serve-dist'], {
    cwd: root,
    // Browser tests steer the clock and sessions through the control routes.
    env: { ...process.env, PORT: '0', STAND_IN_LOG: logFile, STAND_IN_CONTROL: '1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let seen = '';
    const timer = setTimeout(() => {
      // A server still starting would go on holding a port and a core for the rest of the run.
      child.kill('SIGTERM');
      fail(new Error(`stand-in did not start:\n${seen}`));
    }, 20_000);
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        done({ url: match[1], pid: child.pid!, logFile, stop: () => child.kill('SIGTERM') });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`stand-in exited with ${code}:\n${seen}`));
    });
  });
}
