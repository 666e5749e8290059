import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/** Test-only pages (tests/pages/*.html) are built apart from the app and served by the stand-in under this prefix. */
export const TEST_PAGES_PREFIX = '/__test_pages__/';

const root = resolve(import.meta.dirname, '..', '..');

/** The address of one test page, e.g. `testPage('frame')`. */
export function testPage(name: string): string {
  return `${TEST_PAGES_PREFIX}tests/pages/${name}.html`;
}

/** Builds every test page in one pass; the app's own build never contains them. */
export async function buildTestPages(outDir: string): Promise<void> {
  const pagesDir = resolve(root, 'tests/pages');
  const input = readdirSync(pagesDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => resolve(pagesDir, f));
  if (input.length === 0) return;
  await build({
    configFile: false,
    root,
    base: TEST_PAGES_PREFIX,
    logLevel: 'error',
    plugins: [react()],
    resolve: {
      alias: { '@deploy/settings': resolve(root, 'config/local.json'), '@': resolve(root, 'src') },
    },
    build: { outDir, emptyOutDir: true, rollupOptions: { input } },
  });
}
