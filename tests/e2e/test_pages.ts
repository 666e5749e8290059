import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';
import { sharedChunks } from '../../scripts/code_splitting';

/** Test-only pages (tests/pages/*.html) are built apart from the app and served by the stand-in under this prefix. */
export const TEST_PAGES_PREFIX = '/__test_pages__/';

const root = resolve(import.meta.dirname, '..', '..');

/** The address of one test page, e.g. `testPage('frame')`. */
export function testPage(name: string): string {
  return `${TEST_PAGES_PREFIX}tests/pages/${name}.html`;
}

/**
 * The app page's own style (body font, text scale, focus ring) put first in every test page, so a test page's
 * text draws in the fonts the app's does and its screenshots show what users see.
 */
function appBaseStyle(): Plugin {
  const page = readFileSync(resolve(root, 'index.html'), 'utf8');
  const style = /<style>[\s\S]*?<\/style>/.exec(page)?.[0] ?? '';
  return { name: 'app-base-style', transformIndexHtml: (html) => html.replace('<head>', `<head>\n${style}`) };
}

/** Builds every test page in one pass; the app's own build never contains them. */
export async function buildTestPages(outDir: string): Promise<void> {
  const pagesDir = resolve(root, 'tests/pages');
  const input = readdirSync(pagesDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => resolve(pagesDir, f));
  if (input.length === 0) return;
  // The app's chunk plan, so a page's chunks load as they do in the app.
  const chunks = sharedChunks({ oneEntry: false });
  await build({
    configFile: false,
    root,
    base: TEST_PAGES_PREFIX,
    logLevel: 'error',
    plugins: [react(), appBaseStyle(), chunks.plugin],
    resolve: {
      alias: { '@deploy/settings': resolve(root, 'config/local.json'), '@': resolve(root, 'src') },
    },
    build: { outDir, emptyOutDir: true, rollupOptions: { input, output: { codeSplitting: chunks.codeSplitting } } },
  });
}
