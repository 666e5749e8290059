/*
 * Checks the route table merged from the packages' own maps: its names, how each opens, which
 * package wins a shared name and when the real builders arrive. Entries exist from the start with
 * lazy builders, and a preload or PluginsConfig.loadAll() puts the packages' builders in. The
 * table is shared by all cases, so the first two depend on running before everything is loaded.
 * Precedence is tested apart from it, by giving PluginsConfig.merge small made-up maps. The last
 * group checks how the two start-up routes read their arguments.
 */
import { describe, expect, it } from 'vitest';
import { CustomRouterMap as DemoRoutes } from '@/cy_demo/base/router_map';
import { packageRouteNames } from '@/cy_init/init/route_names';
import { PluginsConfig } from '@/cy_mh_base/base/plugins_config';
import { CustomRouterMap } from '@/cy_mh_base/base/router_map';
import { splashPushText } from '@/cy_mh_base/views/app_routes';
import { tabIntIndex } from '@/cy_mh_base/views/tab_route';
import { CustomRouterMap as MhUserRoutes } from '@/cy_mh_user/base/router_map';
import { PlaceholderPage } from '@/cy_route/helper/placeholder_page';
import { type LazyRouteBuilder, PageOpenType, type RouteMapTable } from '@/cy_route/helper/router_map';

describe('the merged route table', () => {
  it('loads a package’s map with the first visit to one of its names, then draws the package’s own page', async () => {
    const entry = CustomRouterMap.routes.user_index;
    const lazy = entry.builder as LazyRouteBuilder;
    expect(lazy).not.toBe(MhUserRoutes.routes.user_index.builder);
    // The entry was taken before the preload and is read again after it, so the builder must be
    // swapped inside the same object; code that already holds the entry sees the real page.
    await lazy.preload();
    expect(entry.builder).toBe(MhUserRoutes.routes.user_index.builder);
  });

  it('knows how every name opens before its package’s map is in, as the map itself says', async () => {
    // The values are copied before loadAll(), because loading may change the entries and the
    // comparison would then prove nothing about the early state.
    const before = Object.fromEntries(
      Object.entries(PluginsConfig.routes).map(([name, entry]) => [
        name,
        [entry.type, entry.fullWindow, entry.refusesBack],
      ]),
    );
    await PluginsConfig.loadAll();
    // The glob finds the maps on disk independently of the table under test. The merged table is
    // excluded, since comparing it with itself would show nothing.
    const maps = import.meta.glob<{ CustomRouterMap?: { routes: RouteMapTable } }>(
      ['/src/*/base/router_map.ts', '!/src/cy_mh_base/base/router_map.ts', '!/src/cy_demo/base/router_map.ts'],
      { eager: true },
    );
    for (const [file, module] of Object.entries(maps)) {
      for (const [name, entry] of Object.entries(module.CustomRouterMap!.routes)) {
        // The second argument names the file and route in a failure, which a loop over all maps
        // would otherwise hide.
        expect(before[name], `${file}: ${name}`).toEqual([entry.type, entry.fullWindow, entry.refusesBack]);
      }
    }
    // One fixed example for each of the three properties, so the check does not rest on the loop
    // alone: a modal, a full-window page and a page that refuses back.
    expect(before.webview_modal).toEqual([PageOpenType.modal, undefined, undefined]);
    expect(before.k_stock_info_fs).toEqual([undefined, true, undefined]);
    expect(before.survey_view).toEqual([undefined, undefined, true]);
  });

  it('holds the 136 package names, the development gallery and the two start-up routes', () => {
    // Counts a name once for each package that lists it, while an object has one key per name, so
    // this total of 157 may exceed the 136 keys expected below.
    const total = packageRouteNames.reduce((sum, entry) => sum + entry.names.length, 0);
    expect(total).toBe(157);
    // Tests run as the development build, which adds the gallery's pages.
    const gallery = Object.keys(DemoRoutes.routes);
    expect(gallery).toContain('demo');
    expect(Object.keys(PluginsConfig.routes)).toHaveLength(136 + gallery.length);
    // The two extra keys are "home" and "tab", which the full table adds in front of the packages'
    // 136 and the gallery.
    expect(Object.keys(CustomRouterMap.routes)).toHaveLength(138 + gallery.length);
    for (const name of gallery)
      expect(CustomRouterMap.routes[name].builder, name).toBe(DemoRoutes.routes[name].builder);
    expect(Object.keys(CustomRouterMap.routes).slice(0, 2)).toEqual(['home', 'tab']);
    // An instance must hand out the very same object, so that builders loaded later show up
    // through both.
    expect(new CustomRouterMap().routes).toBe(CustomRouterMap.routes);
  });

  it('takes every package route-map file into the table (a map under another name would be ignored)', async () => {
    await PluginsConfig.loadAll();
    const files = import.meta.glob<{ CustomRouterMap?: { routes: RouteMapTable } }>(
      ['/src/*/base/router_map.ts', '!/src/cy_mh_base/base/router_map.ts'],
      { eager: true },
    );
    // An empty glob would let the loop below pass without checking anything.
    expect(Object.keys(files).length).toBeGreaterThan(0);
    for (const [file, module] of Object.entries(files)) {
      expect(module.CustomRouterMap?.routes, file).toBeTruthy();
      for (const [name, entry] of Object.entries(module.CustomRouterMap!.routes)) {
        // Asked of each name in each file, so two packages holding different builders for one name
        // could not both pass.
        expect(CustomRouterMap.routes[name].builder, `${file}: ${name}`).toBe(entry.builder);
      }
    }
    expect(CustomRouterMap.routes.webview.builder).not.toBe(PlaceholderPage);
  });

  it('opens a built page for every name the app can be sent to, the login names of this edition on its login page', async () => {
    await PluginsConfig.loadAll();
    // Runs after loadAll(), when a name that no package has built would still show
    // PlaceholderPage; the resulting list tells which names those are.
    const placeholders = Object.keys(CustomRouterMap.routes).filter(
      (name) => CustomRouterMap.routes[name].builder === PlaceholderPage,
    );
    expect(placeholders).toEqual([]);
    const login = CustomRouterMap.routes.mhLoginInit.builder;
    // Comparing builders by identity proves that the older names lead to the same login page and
    // not to a similar one.
    for (const name of ['login_index', 'loginPhone']) expect(CustomRouterMap.routes[name].builder, name).toBe(login);
    expect(CustomRouterMap.routes.login_scan.type).toBe(PageOpenType.modal);
  });

  // merge gets a lookup by package name, so the key order of this object cannot influence the
  // result; the precedence comes from merge itself. A package without a map here supplies an empty
  // one.
  it('lets the later package win a shared name, and keeps the earlier package’s other names', () => {
    const own = (name: string) => () => name;
    const maps: Record<string, RouteMapTable> = {
      cy_qy_login: { login_index: { builder: own('qy') as never }, loginInit: { builder: own('qyInit') as never } },
      cy_mh_login: { login_index: { builder: own('mh') as never } },
      cy_qy_user: { about_us: { builder: own('qy about') as never } },
    };
    const merged = PluginsConfig.merge((name) => maps[name] ?? {});
    expect(merged.login_index.builder).toBe(maps.cy_mh_login.login_index.builder);
    // Only the shared name is overridden: the earlier package keeps loginInit because the later
    // map does not contain it.
    expect(merged.loginInit.builder).toBe(maps.cy_qy_login.loginInit.builder);
    // A page this edition's user centre has not built yet is its placeholder, not the sibling's page.
    expect(merged.about_us.builder).toBe(PlaceholderPage);
    expect(merged.user_member.builder).toBe(PlaceholderPage);
  });

  it('opens the user centre pages of this edition over the sibling edition and the home package', async () => {
    const own = (name: string) => () => name;
    const shared = ['user_index', 'user_settings', 'user_edit_info', 'user_edit_nickname', 'care_index'];
    // Builds a separate function for each owner and name, so toBe can tell whose page won.
    const pages = (owner: string) =>
      Object.fromEntries(shared.map((name) => [name, { builder: own(`${owner} ${name}`) as never }]));
    const maps: Record<string, RouteMapTable> = {
      cy_qy_user: { ...pages('qy'), user_edit_pass: { builder: own('qy pass') as never } },
      cy_mh_user: pages('mh'),
      cy_mh_home: pages('home'),
    };
    const merged = PluginsConfig.merge((name) => maps[name] ?? {});
    // cy_mh_user must win against both others, although cy_mh_home also supplies these names.
    for (const name of shared) expect(merged[name].builder, name).toBe(maps.cy_mh_user[name].builder);
    // This name comes from the sibling package alone and therefore stays with it.
    expect(merged.user_edit_pass.builder).toBe(maps.cy_qy_user.user_edit_pass.builder);
    await PluginsConfig.loadAll();
    expect(CustomRouterMap.routes.user_index.builder).toBe(MhUserRoutes.routes.user_index.builder);
    expect(CustomRouterMap.routes.about_us.builder).toBe(MhUserRoutes.routes.about_us.builder);
  });

  // A wrong type would not stop these pages from opening, just change how they open, so it is
  // checked by name.
  it.each(['login_scan', 'video_portrait', 'businessAnxin', 'train_share_page'])('%s opens as a modal page', (name) => {
    expect(CustomRouterMap.routes[name].type).toBe(PageOpenType.modal);
  });

  // An unknown name must give undefined and not a placeholder entry, so a lookup can tell it from
  // a page that is known but not built.
  it('registers no entry for names outside the table', () => {
    expect(CustomRouterMap.routes.bussiness_tab).toBeUndefined();
    expect(CustomRouterMap.routes.text_img_page).toBeUndefined();
  });
});

describe('the start-up routes read their arguments', () => {
  // Missing arguments give an empty push text instead of undefined.
  it.each([
    [{}, ''],
    [{ arguments: 'push text' }, 'push text'],
  ])('home with %j gets the push text %j', (props, text) => {
    expect(splashPushText(props)).toBe(text);
  });

  // Tab 0 is the fallback for missing arguments, for null and for an object without intIndex; with
  // intIndex 2 the frame starts on tab 2.
  it.each([
    [{}, 0],
    [{ arguments: null }, 0],
    [{ arguments: { intIndex: 2, isRebuild: true } }, 2],
    [{ arguments: { jpushData: 'x' } }, 0],
  ])('tab with %j starts on tab %i', (props, index) => {
    expect(tabIntIndex(props)).toBe(index);
  });
});
