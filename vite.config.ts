import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The deployment (host table and edition settings) is chosen at build time; `local` points at the stand-in.
const deployment = process.env.DEPLOYMENT ?? 'local';
const deploymentFile = resolve(import.meta.dirname, 'config', `${deployment}.json`);
if (!existsSync(deploymentFile)) throw new Error(`Unknown deployment "${deployment}": ${deploymentFile} is missing`);

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@deploy/settings': deploymentFile,
      '@test-support': resolve(import.meta.dirname, 'tests/support'),
      '@': resolve(import.meta.dirname, 'src'),
    },
  },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
  test: {
    // Half the cores: the browser tests and the build of a full run share the machine with the unit tests.
    maxWorkers: '50%',
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['tests/setup/unit_setup.ts'],
          env: { TZ: 'UTC' },
          // The first test of a file that starts an in-process stand-in also pays for loading its modules.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'tests/lint/**/*.test.ts'],
          env: { TZ: 'UTC' },
          // Building the first stand-in of a file loads every route table; a busy machine needs the time.
          testTimeout: 15_000,
        },
      },
    ],
  },
});
