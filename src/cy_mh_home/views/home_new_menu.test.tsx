import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MenuChangeEvent, ServiceReadNumEvent } from '@/cy_init/event/events';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { ICON_STATE_KEY } from '@/cy_mh_home/helper/menuicon_helper';
import { HomeNewMenu } from '@/cy_mh_home/views/home_new_menu';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

beforeAll(() => {
  installEdition();
  Global.projectKey = ProjectMap.gmuhe;
});
beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => {});
  vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
  ThemeConfig.getThemeData(ThemeKey.dark);
  MaskGuide.chainMapList.clear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const IDS = [161, 151, 113, 115, 123, 153, 121, 141, 147];
const menu = (ids = IDS): JsonMap[] =>
  ids.map((id) => ({
    id,
    title: `功能${id}`,
    imageUrl: `http://127.0.0.1:9/dark_${id}.png`,
    ...(id % 2 === 1 ? { whiteImageUrl: `http://127.0.0.1:9/light_${id}.png` } : {}),
    tag: id === 113 ? 'NEW' : '',
    linkUrl: '',
    routerUrl: '',
  }));

/** The grid's cells in rows, by their labels. */
function rows(): string[][] {
  const grid = screen.getByTestId('home-new-menu');
  const columns = Number(grid.dataset.columns);
  const labels = [...grid.querySelectorAll('[data-testid^="home-menu-"]')].map((cell) => cell.textContent ?? '');
  const out: string[][] = [];
  for (let i = 0; i < labels.length; i += columns) out.push(labels.slice(i, i + columns));
  return out;
}
const badgeOf = (id: number) => within(screen.getByTestId(`home-menu-${id}`)).queryByTestId('menu-badge');

describe('HomeNewMenu', () => {
  it('nine items show as two rows of five, "更多" last', () => {
    render(<HomeNewMenu data={menu()} />);
    expect(rows().map((row) => row.length)).toEqual([5, 5]);
    expect(rows()[1][4]).toBe('更多');
  });

  it('care mode, read once: seven items and "更多" in two rows of four', async () => {
    await SpHelper.setDouble('font_size_scale', 1.3);
    render(<HomeNewMenu data={menu()} />);
    expect(rows()).toEqual([
      ['功能161', '功能151', '功能113NEW', '功能115'],
      ['功能123', '功能153', '功能121', '更多'],
    ]);
  });

  it('three items and "更多" fill one row', () => {
    render(<HomeNewMenu data={menu([113, 115, 123])} />);
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toEqual(['功能113NEW', '功能115', '功能123', '更多']);
  });

  it('an empty list shows nothing and registers no guide', () => {
    const { container } = render(<HomeNewMenu data={[]} />);
    expect(container.innerHTML).toBe('');
    expect(MaskGuide.chainMapList.get('home_guide')?.size ?? 0).toBe(0);
  });

  it('the customer-service badge follows the chat unread count, 0 hiding it; no other cell redraws', async () => {
    render(<HomeNewMenu data={menu()} />);
    expect(badgeOf(161)).toBeNull();
    const other = screen.getByTestId('home-menu-121').firstChild;
    await act(async () => {
      eventBus.fire(new ServiceReadNumEvent(2));
    });
    expect(badgeOf(161)?.textContent).toBe('新消息');
    expect(screen.getByTestId('home-menu-121').firstChild).toBe(other);
    await act(async () => {
      eventBus.fire(new ServiceReadNumEvent(0));
    });
    expect(badgeOf(161)).toBeNull();
  });

  it('a stored unread count shows the badge from the start', async () => {
    await SpHelper.setInt('user_nim_unread', 3);
    render(<HomeNewMenu data={menu()} />);
    expect(badgeOf(161)?.textContent).toBe('新消息');
  });

  it('MenuChangeEvent reorders the grid at once', async () => {
    render(<HomeNewMenu data={menu()} />);
    await act(async () => {
      eventBus.fire(new MenuChangeEvent(menu([147, 113])));
    });
    expect(rows()).toEqual([['功能147', '功能113NEW', '更多']]);
  });

  it('the live badge follows the stored state; the light theme takes whiteImageUrl where there is one', async () => {
    await SpHelper.setMap(ICON_STATE_KEY, { zhibo: 1 });
    ThemeConfig.getThemeData(ThemeKey.light);
    render(<HomeNewMenu data={menu()} />);
    expect(badgeOf(151)?.textContent).toBe('直播中');
    const source = (id: number) => screen.getByTestId(`home-menu-${id}`).querySelector('img')?.getAttribute('src');
    expect([source(151), source(114 + 1)]).toEqual([
      'http://127.0.0.1:9/light_151.png',
      'http://127.0.0.1:9/light_115.png',
    ]);
    expect(source(146 + 1)).toBe('http://127.0.0.1:9/light_147.png');
    expect(source(123)).toBe('http://127.0.0.1:9/light_123.png');
    const darkOnly = menu([162]);
    cleanup();
    render(<HomeNewMenu data={darkOnly} />);
    expect(source(162)).toBe('http://127.0.0.1:9/dark_162.png');
  });

  it('a tap records the item and opens it; a "NEW" badge goes', async () => {
    const jump = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue();
    render(<HomeNewMenu data={menu()} />);
    expect(badgeOf(113)?.textContent).toBe('NEW');
    await act(async () => {
      fireEvent.click(screen.getByTestId('home-menu-113'));
    });
    expect(RecordHelper.recordAction).toHaveBeenCalledWith('功能113', '首页', '点击');
    expect(badgeOf(113)).toBeNull();
    expect(jump).not.toHaveBeenCalled();
  });

  it('"更多" sends a visitor to the login first; a user goes to the menu page with the list', async () => {
    const route = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    const login = vi.spyOn(RouterHelper, 'jumpToLogin').mockResolvedValue();
    render(<HomeNewMenu data={menu([113, 115])} />);
    fireEvent.click(screen.getByTestId('home-menu-more'));
    expect([login.mock.calls.length, route.mock.calls.length]).toEqual([1, 0]);
    await SpHelper.setMap('user_info', { token: 't', mphone: '13700000001' });
    fireEvent.click(screen.getByTestId('home-menu-more'));
    expect(route).toHaveBeenCalledWith('menu_list', { arguments: menu([113, 115]) });
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20010059', { module: '首页', global1: '更多' });
  });

  it('registers guide step "1" on the grid and the upgrade step on "更多", whose button opens the menu page', async () => {
    await SpHelper.setMap('user_info', { token: 't', mphone: '13700000001' });
    const route = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    const pop = vi.spyOn(RouterHelper, 'pop').mockImplementation(() => {});
    render(<HomeNewMenu data={menu()} />);
    const step = MaskGuide.chainMapList.get('home_guide')?.get('1');
    expect([step?.desc, step?.title]).toEqual(['会员权益，一目了然', '个人中心']);
    const upgrade = MaskGuide.chainMapList.get('index_new_upgrade')?.get('iconMoreBtn');
    expect([upgrade?.nextBtnDesc, upgrade?.isRound]).toEqual(['去体验', false]);
    upgrade?.btnCallBack?.();
    expect(SpHelper.getBool('home_new_guide_0711')).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(route).toHaveBeenCalledWith('menu_list', { arguments: menu() });
  });
});
