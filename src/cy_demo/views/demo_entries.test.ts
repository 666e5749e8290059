import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomRouterMap } from '@/cy_demo/base/router_map';
import { type DemoAnchors, type DemoEntry, leadingEntries, trailingEntries } from '@/cy_demo/views/demo_entries';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { AdviserHelper } from '@/cy_qy_adviser/helper/pagelimit_herlper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { lockOrientations } from '@/platform/video_screen';

vi.mock('@/platform/video_screen', () => ({ lockOrientations: vi.fn(async () => true) }));

const anchors: DemoAnchors = { watchList: new GlobalKey(), trend: new GlobalKey() };
/** The launcher's entries numbered as the grid shows them, the chart view and its switch included. */
function numberedEntries(): Map<number, DemoEntry> {
  const chart: DemoEntry[] = [
    { label: '(chart)', run: () => undefined },
    { label: '切换K线', run: () => undefined },
  ];
  const all = [...leadingEntries(() => undefined, anchors), ...chart, ...trailingEntries(anchors)];
  return new Map(all.map((entry, i) => [i + 1, entry]));
}

let jumps: string[] = [];
beforeEach(() => {
  Global.projectKey = ProjectMap.gmuhe;
  jumps = [];
  vi.spyOn(RouterHelper, 'jump').mockImplementation(async (name) => void jumps.push(name));
});
afterEach(() => {
  vi.restoreAllMocks();
  Global.projectKey = undefined;
});

describe('the launcher entries', () => {
  it('number 130 in this edition, with the chart view at 113 and its switch at 114', () => {
    const entries = numberedEntries();
    expect(entries.size).toBe(130);
    expect([89, 90, 112, 114, 115, 130].map((n) => entries.get(n)?.label)).toEqual([
      '首页自选',
      '趋势转折',
      '推广页面',
      '切换K线',
      '蒙层引导',
      '策略选股',
    ]);
    expect([entries.get(89)?.anchor, entries.get(90)?.anchor]).toEqual([anchors.watchList, anchors.trend]);
  });

  it.each<[number, string, number, string]>([
    [72, '删除投顾权限', 0, '删除权限成功!'],
    [73, '赋值投顾权限', 1, '赋值权限成功!'],
    [92, '删除投顾权限', 0, '删除权限成功!'],
    [93, '赋值投顾权限', 1, '赋值权限成功!'],
  ])('entry %i "%s" stores the adviser right %i, then says so', async (number, label, permission, toast) => {
    const stored = vi.spyOn(AdviserHelper, 'setPermissionToCache').mockResolvedValue();
    const toasts = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => undefined);
    const entry = numberedEntries().get(number);
    expect(entry?.label).toBe(label);
    entry?.run();
    await vi.waitFor(() => expect(toasts).toHaveBeenCalled());
    expect(stored.mock.calls).toEqual([[permission]]);
    expect(toasts.mock.calls).toEqual([[toast]]);
  });

  it('a failed store write is printed and shows no success toast', async () => {
    vi.spyOn(AdviserHelper, 'setPermissionToCache').mockRejectedValue(new Error('store closed'));
    const toasts = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => undefined);
    const printed = vi.spyOn(StructHelper, 'showError').mockImplementation(() => undefined);
    numberedEntries().get(73)?.run();
    await vi.waitFor(() => expect(printed).toHaveBeenCalled());
    expect(toasts).not.toHaveBeenCalled();
  });

  it.each<[number, string, string]>([
    [7, '打开H5', 'demo_input_web'],
    [19, 'draw demo', 'demo_draw'],
    [23, '富文本页面', 'demo_html'],
    [26, '日历', 'demo_calendar'],
    [27, '自定义键盘', 'demo_keyboard'],
    [28, '列表刷新', 'demo_refresh'],
    [30, '视频播放', 'demo_video'],
    [31, '图片切换', 'demo_swiper'],
    [32, 'popup', 'demo_popup'],
    [33, 'UI demo', 'demo_ui'],
    [40, '弹幕', 'demo_danmu'],
    [41, 'socket', 'demo_socket'],
    [43, '极光一键登录', 'demo_jiguang'],
    [44, '悬浮/粘性头部', 'demo_header'],
    [52, '混合滑动', 'demo_mult_scroll'],
    [54, '大列表demo2', 'demo_table_2'],
  ])('entry %i "%s" opens %s, a registered gallery page', (number, label, route) => {
    const entry = numberedEntries().get(number);
    expect(entry?.label).toBe(label);
    entry?.run();
    expect(jumps).toEqual([route]);
    expect(CustomRouterMap.routes[route]?.builder).toBeDefined();
  });

  it('all 24 gallery names are registered, each with a page', () => {
    const names = [
      'demo',
      'demo_html',
      'demo_keyboard',
      'demo_orientation',
      'demo_refresh',
      'demo_drag',
      'demo_video',
      'demo_swiper',
      'demo_calendar',
      'demo_popup',
      'demo_tubiao',
      'demo_danmu',
      'demo_header',
      'demo_table_2',
      'demo_draw',
      'demo_mult_scroll',
      'demo_ui',
      'demo_socket',
      'demo_im',
      'demo_jiguang',
      'demo_proxy',
      'demo_app_func_menus',
      'demo_input_web',
      'demo_fontsize_scale',
    ];
    const routes = CustomRouterMap.routes;
    expect(Object.keys(routes).sort()).toEqual(names.sort());
    expect(names.filter((name) => !routes[name]?.builder)).toEqual([]);
  });

  it.each<[number, string, string[]]>([
    [56, '切换竖屏', ['portraitUp', 'portraitDown']],
    [58, '自动切换', ['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown']],
  ])('entry %i "%s" only sets the preferred orientations', (number, label, orientations) => {
    const entry = numberedEntries().get(number);
    expect(entry?.label).toBe(label);
    vi.mocked(lockOrientations).mockClear();
    entry?.run();
    expect(vi.mocked(lockOrientations).mock.calls).toEqual([[orientations]]);
    expect(jumps).toEqual([]);
  });

  it('shows the mask guide over the second "首页自选" and "趋势转折", in that order', () => {
    const entries = [...numberedEntries().values()];
    const anchorsOf = (label: string) => entries.filter((entry) => entry.label === label).map((entry) => entry.anchor);
    expect(anchorsOf('首页自选')).toEqual([undefined, anchors.watchList]);
    expect(anchorsOf('趋势转折')).toEqual([undefined, anchors.trend]);
    const shown = vi.spyOn(MaskGuide.prototype, 'showMaskGuide').mockImplementation(() => undefined);
    entries.find((entry) => entry.label === '蒙层引导')?.run();
    const [, keys, steps] = shown.mock.calls[0] ?? [];
    expect(keys).toEqual([anchors.watchList, anchors.trend]);
    expect(
      steps?.map(({ id, key, desc, nextBtnDesc, isRound, radiusValue }) => ({
        id,
        key,
        desc,
        nextBtnDesc,
        isRound,
        radiusValue,
      })),
    ).toEqual([
      {
        id: 'userManual',
        key: anchors.watchList,
        desc: '了解产品，树立理念\n 实战投资，投资必看',
        nextBtnDesc: '去用户手册查看',
        isRound: true,
        radiusValue: 24,
      },
      {
        id: '',
        key: anchors.trend,
        desc: '新增K线训练营\n 快去提升操盘技能吧~',
        nextBtnDesc: '我知道了',
        isRound: false,
        radiusValue: 24,
      },
    ]);
  });
});
