import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { standInPerTest } from '../test_kit';
import { buildWebOrigin } from '../web_origins';

const src = join(import.meta.dirname, '..', '..', 'src');

/** The route names the app's packages build pages for (their own route maps, not the placeholders). */
function builtRoutes(): Set<string> {
  const names = new Set<string>();
  for (const pkg of readdirSync(src)) {
    let text: string;
    try {
      text = readFileSync(join(src, pkg, 'base', 'router_map.ts'), 'utf8');
    } catch {
      // A package without a readable route map adds no names, and neither does a plain file lying
      // in src.
      continue;
    }
    // An entry counts only if builder comes first inside its braces, on the same line or a later
    // one; the name may be quoted or bare.
    for (const m of text.matchAll(/^\s+'?([a-zA-Z][a-zA-Z_0-9]*)'?: \{\s*(?:\n\s*)?builder/gm)) names.add(m[1]);
  }
  return names;
}

/** The edition's ids whose `routerUrl` wins, as the app's edition settings hold them. */
function replacedIds(): number[] {
  const text = readFileSync(join(src, 'cy_mh_base', 'base', 'custom_contant.ts'), 'utf8');
  const list = /replacedH5IndexIds: \[([^\]]*)\]/.exec(text)?.[1] ?? '';
  // Number ignores spaces around each piece, so "171, 172" gives [171, 172].
  return list.split(',').map(Number);
}

/**
 * Null marks a link that is no app route; "app:mk_profile?id=1" gives "mk_profile".
 */
const routeOf = (link: unknown) =>
  typeof link === 'string' && link.startsWith('app:') ? link.slice(4).split('?')[0] : null;

/** What the app opens for a menu item: the route of the link it follows, or the web address. */
function opened(item: Record<string, unknown>, replaced: number[]): string {
  const router = String(item.routerUrl ?? '');
  // A listed id with no routerUrl still falls through to linkUrl.
  if (router !== '' && replaced.includes(Number(item.id))) return router;
  return String(item.linkUrl ?? '');
}

describe('the menus reach the pages that are built', () => {
  const standIn = standInPerTest();
  const built = builtRoutes();
  const replaced = replacedIds();

  /** Every item of the home menu and of the full menu page, for a logged-in user. */
  async function allItems(): Promise<Array<Record<string, unknown>>> {
    const token = standIn.app.standIn.sessions.loginPhone('13700004990').token;
    const home = await standIn.call('bussmacd/userCenter/queryUserPrivilegeModelForHomePage', {}, token);
    const more = await standIn.call('bussmacd/userCenter/queryUserPrivilegeModelForHomePageMore', {}, token);
    // The home menu is read from its first block only, the full page from all its blocks.
    return [...home.data[0].content, ...more.data.flatMap((block: { content: unknown[] }) => block.content)];
  }

  it('each entry opens a built route by the way the edition follows it, or a web page that says what it is', async () => {
    const web = buildWebOrigin(4000);
    const plain: string[] = [];
    for (const item of await allItems()) {
      const link = opened(item, replaced);
      const route = routeOf(link);
      if (route !== null) {
        expect(built, `${item.title} opens ${link}`).toContain(route);
        continue;
      }
      // The {web} host is swapped for a dummy one just so the URL parses; only the path is
      // requested, so "{web}/a?b=1" fetches /a.
      const page = await web.inject({ method: 'GET', url: new URL(link.replace('{web}', 'http://x')).pathname });
      // Titles are collected so that one failure names every such page.
      if (!page.body.includes('id="about"')) plain.push(String(item.title));
    }
    await web.close();
    expect(plain, 'web pages with no word of their function').toEqual([]);
  });

  it.each([
    [113, 'diagnose_stock_index'],
    [123, 'dpyj_page'],
    [121, 'cydc_page'],
    [131, 'capital_radar_main'],
    [171, 'mk_profile'],
    [172, 'mk_play_new_calendar_index'],
    [178, 'mk_financial_report_index'],
  ])('function %i opens %s', async (id, route) => {
    // An id missing from the menus becomes an empty item with a null route, so the comparison
    // fails instead of a property access.
    const item = (await allItems()).find((entry) => entry.id === id);
    expect(routeOf(opened(item ?? {}, replaced))).toBe(route);
  });

  it('the training entries name built routes; the VIP tiles open titled introductions', async () => {
    const train = (
      await standIn.app.inject({ method: 'GET', url: '/base/bussclassnews/homePage/hotAndKLineTrain' })
    ).json();
    const trains = train.data.kLineTrainList as Array<{ name: string; jumpUrl: string; trainType: number }>;
    // jumpUrl holds the bare route name, with no app: prefix to strip.
    for (const entry of trains) expect(built, entry.name).toContain(entry.jumpUrl);
    expect(trains.find((entry) => entry.name === 'AI对战')).toMatchObject({ trainType: 4 });
    const token = standIn.app.standIn.sessions.loginPhone('13700004991').token;
    const meal = await standIn.call(
      'bussuser/set-meal/getSetMealAndModulesNew',
      { productCode: '104', name: 'VIP' },
      token,
    );
    for (const module of meal.data.setMealModuleVOS as Array<{ name: string; introduceUrl: string }>) {
      // URLSearchParams decodes the query, so a percent-encoded title can equal the plain module
      // name.
      const query = new URLSearchParams(module.introduceUrl.split('?')[1]);
      expect(routeOf(module.introduceUrl)).toBe('oss_page');
      expect(query.get('title')).toBe(module.name);
    }
  });
});
