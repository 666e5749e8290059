/*
 * Checks the built app's static serving and the picture files it needs. The first suite writes a
 * tiny build into a temporary folder, starts one server on it for all its cases and sends requests
 * in process. The second needs no server: it scans source text and the product list for picture
 * names, then looks each one up in the public images folder.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { settingsFromEnv } from './context';
import { STORE_PRODUCTS } from './routes/cy_mh_pay';

const root = join(import.meta.dirname, '..');
const images = join(root, 'public', 'assets', 'images');

describe('the built app beside the stand-in', () => {
  let app: FastifyInstance;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'images', 'here.png'), 'png');
    // Set before the server is built and deleted afterwards, because the environment is shared by
    // the whole process.
    process.env.DIST_DIR = dist;
    app = await buildStandIn({ settings: settingsFromEnv({ MARKET_SPEED: '0' }), serveDist: true, quiet: true });
  });
  afterAll(async () => {
    await app.close();
    delete process.env.DIST_DIR;
    rmSync(dist, { recursive: true, force: true });
  });

  // Missing files under /assets/ must give a JSON 404, while /some/page, equally absent from the
  // folder, gets the HTML page.
  it.each([
    ['/assets/images/here.png', 200, 'image/png'],
    ['/assets/images/missing.png', 404, 'application/json'],
    ['/assets/lottie/missing.json', 404, 'application/json'],
    ['/', 200, 'text/html'],
    ['/some/page', 200, 'text/html'],
  ])('%s answers %i %s', async (url, status, type) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-type']).toContain(type);
  });
});

/** The picture names the stand-in's answers and the first-start guide point at. */
function namedPictures(): string[] {
  const names = new Set<string>();
  const folder = join(root, 'server', 'routes');
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const text = readFileSync(join(folder, file), 'utf8');
    for (const m of text.matchAll(/'(home_[a-z0-9_]+)'/g)) {
      names.add(`${m[1]}.png`);
      // A menu or vip picture needs two files: 'home_vip_a' asks for home_vip_a.png and
      // home_vip_a_light.png.
      if (/^home_(menu|vip)_/.test(m[1])) names.add(`${m[1]}_light.png`);
    }
    for (const m of text.matchAll(/assets\/images\/([a-z0-9_]+\.(?:png|svg))/g)) names.add(m[1]);
  }
  const splash = readFileSync(join(root, 'src', 'cy_mh_base', 'views', 'splash_controller.ts'), 'utf8');
  // Matches the source literally, so reformatting that expression leaves an empty list and yields
  // only "guide_.png".
  const count = /\[([\d, ]+)\]\.map\(\(n\) => `assets\/images\/guide_\$\{n\}\.png`\)/.exec(splash)?.[1] ?? '';
  for (const n of count.split(',')) names.add(`guide_${n.trim()}.png`);
  for (const { code } of STORE_PRODUCTS) names.add(`store_${code}.svg`);
  return [...names].sort();
}

describe('every picture that is named exists', () => {
  it('the stand-in and the guide name only drawn pictures', () => {
    const names = namedPictures();
    // Fails when the guide list was not parsed.
    expect(names).toContain('guide_6.png');
    expect(names.filter((name) => !existsSync(join(images, name)))).toEqual([]);
  });
});
