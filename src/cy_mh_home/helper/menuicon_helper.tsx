import type { CSSProperties, ReactNode } from 'react';
import { isNoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { eventBus } from '@/cy_init/event/event_bus';
import { MenuIconChangeEvent } from '@/cy_init/event/events';
import { ApiConfig } from '@/cy_mh_home/apis/api_config';
import { HttpApi } from '@/cy_mh_home/base/http_api';
import { MyColor } from '@/cy_theme/config/theme_keys';

export const ICON_STATE_KEY = 'icon_state';
const LIVE_KEY = 'zhibo';
const NEW_TAG = 'new';
const BADGE_WIDTH = 84;
const BADGE_HEIGHT = 30;
const BADGE_RADIUS = 20;
const BADGE_TEXT = 20;
const DEFAULT_POSITION_LEFT = 20;

/** Short menu key → function id. */
export const menuIconIdsMap: Readonly<Record<string, number>> = Object.freeze({
  qszz: 133,
  ybfx: 114,
  zlzz: 134,
  kefu: 161,
  rdld: 148,
  rdqb: 141,
  hotxs: 142,
  gsrl: 144,
  clds: 135,
  cpzg: 154,
  jcyj: 146,
  yhsc: 101,
  zbkt: 151,
});

export const menuIdOf = (item: JsonMap): number | null => {
  const id = Number(item.id);
  return item.id === null || item.id === undefined || !Number.isFinite(id) ? null : id;
};

const seenKey = (item: JsonMap) => `menu_${textOf(item.id)}`;
const tagOf = (item: JsonMap) => (StructHelper.isEmpty(item.tag) ? '' : textOf(item.tag));

/** The badge an item may carry: its text, and whether the state allows it now. */
export function iconTagOf(state: JsonMap, item: JsonMap): { text: string; allowed: boolean } | null {
  const id = menuIdOf(item);
  if (id === menuIconIdsMap.kefu) return { text: '新消息', allowed: true };
  if (id === menuIconIdsMap.zbkt) return { text: '直播中', allowed: String(state[LIVE_KEY]) === '1' };
  const tag = tagOf(item);
  if (tag === '') return null;
  return { text: tag, allowed: !(seenKey(item) in state) };
}

// The store checks the map (a value that is not one reads as absent); absent is null here.
function storedState(): JsonMap | null {
  const stored = SpHelper.getMap(ICON_STATE_KEY);
  return stored && Object.keys(stored).length > 0 ? stored : null;
}

/**
 * The menu badges: the live-class flag, the "new" tags already seen, and the badge view. The stored map is shared
 * with other parts of the app, so every change re-reads it and writes it whole.
 */
export class MenuiconHelper {
  static readonly menuIconIdsMap = menuIconIdsMap;
  static res: JsonMap = { yanbao: 0, zhuli: 0, zhibo: 0 };

  static getMenuState(): JsonMap {
    MenuiconHelper.res = storedState() ?? {};
    return MenuiconHelper.res;
  }

  /** Marks a "new" tag as seen; fires `MenuIconChangeEvent` only when that changed the map. */
  static updateMenuState(item: JsonMap): void {
    const res = storedState() ?? {};
    MenuiconHelper.res = res;
    const before = JSON.stringify(res);
    const tag = tagOf(item);
    if (tag !== '' && tag.toLowerCase() === NEW_TAG) res[seenKey(item)] = 0;
    void SpHelper.setMap(ICON_STATE_KEY, res);
    if (JSON.stringify(res) !== before) eventBus.fire(new MenuIconChangeEvent());
  }

  /** Refreshes the live-class flag; fires nothing. */
  static async setMenuStateData(): Promise<void> {
    await MenuiconHelper.refreshLiveState();
  }

  /** Refreshes the live-class flag and tells the menu views. */
  static async updateMenuZhiBoState(): Promise<void> {
    await MenuiconHelper.refreshLiveState();
    eventBus.fire(new MenuIconChangeEvent());
  }

  private static async refreshLiveState(): Promise<void> {
    let live: number | null = null;
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getLiveState, 'get', {}, { isJson: true });
      if (isNoAnswer(answer)) throw new Error('no answer to the live state');
      const map = asMap(answer);
      live = isSuccess(map) && asMap(map.data).liveFlag === true ? 1 : 0;
    } catch (error) {
      StructHelper.showError(error);
    }
    // Read, change and write in one step, so the later of two overlapping answers wins and no mark is lost.
    const stored = storedState();
    if (stored) MenuiconHelper.res = stored;
    if (live !== null) MenuiconHelper.res[LIVE_KEY] = live;
    await SpHelper.setMap(ICON_STATE_KEY, MenuiconHelper.res);
  }

  /** The badge over one menu cell, or nothing. */
  static getIconTag(
    state: JsonMap,
    show: boolean,
    item: JsonMap,
    { positionLeft = DEFAULT_POSITION_LEFT }: { positionLeft?: number } = {},
  ): ReactNode {
    const tag = iconTagOf(state, item);
    if (!tag || !show || !tag.allowed) return null;
    return <MenuBadge text={tag.text} positionLeft={positionLeft} />;
  }
}

export function MenuBadge({ text, positionLeft }: { text: string; positionLeft: number }) {
  const radius = px(BADGE_RADIUS);
  const style: CSSProperties = {
    position: 'absolute',
    left: px(positionLeft),
    top: 0,
    width: px(BADGE_WIDTH),
    height: px(BADGE_HEIGHT),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: ColorHelper.getThemeColor(MyColor.stockUpColor),
    color: ColorHelper.getThemeColor(MyColor.commonWhiteColor),
    fontSize: px(BADGE_TEXT),
    borderRadius: `${radius}px ${radius}px ${radius}px 0`,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    pointerEvents: 'none',
  };
  return (
    <span data-testid="menu-badge" style={style}>
      {text}
    </span>
  );
}
