import { createElement, type ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { JumpHelper } from '@/cy_helper/helper/jump_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { eventBus } from '@/cy_init/event/event_bus';
import { MenuIconChangeEvent } from '@/cy_init/event/events';
import { ApiConfig } from '@/cy_qy_home/apis/api_config';
import { HttpApi } from '@/cy_qy_home/base/http_api';
import { MenuBadge } from '@/cy_qy_home/uilib/menu_badge';
import { RecordHelper } from '@/cy_record/helper/record_helper';

const STATE_KEY = 'icon_state';
/** Short menu key → function id. */
const menuIconIdsMap: Readonly<Record<string, number>> = Object.freeze({
  qszz: 133,
  ybfx: 114,
  zlzz: 134,
  kefu: 161,
  rdld: 148,
  rdqb: 141,
  zbkt: 151,
  hotxs: 142,
  gsrl: 144,
  clds: 135,
  cpzg: 154,
  jcyj: 146,
  yhsc: 101,
});
const REPORT_ID = menuIconIdsMap.ybfx;
const ZHULI_ID = menuIconIdsMap.zlzz;
const SERVICE_ID = menuIconIdsMap.kefu;
const NEWS_TEXT = '新动态';
const SERVICE_TEXT = '新消息';
const ZHULI_ASK = 0;
const REPORT_ADD_TYPE = 1;
const NEW_TAG = 'new';
const ZHULI_TYPE = 3;
const ZHULI_SEEN = 1;
/** What the badge state reads as before anything was stored; the last four keys are carried along unread. */
const DEFAULT_STATE: JsonMap = { yanbao: 0, zhuli: 0, rdld: 1, clds: 1, cpzg: 1, yhsc: 1 };

/** A whole number from a number or its text; null otherwise. */
function menuId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

function storedState(): JsonMap {
  const text = SpHelper.getString(STATE_KEY);
  if (text === '') return { ...DEFAULT_STATE };
  try {
    const decoded: unknown = JSON.parse(text);
    return StructHelper.isMap(decoded) ? decoded : { ...DEFAULT_STATE };
  } catch (error) {
    StructHelper.showError(error);
    return { ...DEFAULT_STATE };
  }
}

/** The badge state of menu entries and the opening of an entry's function. */
export class MenuiconHelper {
  static readonly menuIconIdsMap = menuIconIdsMap;
  static res: JsonMap = { yanbao: 0, zhuli: 0 };

  static getMenuState(): JsonMap {
    MenuiconHelper.res = storedState();
    return MenuiconHelper.res;
  }

  /** Clears the badge of the entry being opened; fires `MenuIconChangeEvent` when one was cleared. */
  static updateMenuState(id: number, menu: JsonMap): void {
    const res = MenuiconHelper.getMenuState();
    let cleared = false;
    if (id === REPORT_ID && res.yanbao === 1) {
      res.yanbao = 0;
      cleared = true;
    } else if (id === ZHULI_ID && res.zhuli === 1) {
      res.zhuli = 0;
      cleared = true;
      void HttpApi.instance
        .requestApi(
          ApiConfig.getZlzzState,
          'get',
          { zlzzType: ZHULI_TYPE, zlzzState: ZHULI_SEEN },
          { apiMethodType: ApiMethodType.set },
        )
        .catch(() => undefined);
    } else if (!StructHelper.isEmpty(menu.tag) && String(menu.tag).toLowerCase() === NEW_TAG) {
      res[`menu_${id}`] = 0;
      cleared = true;
    }
    void SpHelper.setString(STATE_KEY, JSON.stringify(res));
    if (cleared) eventBus.fire(new MenuIconChangeEvent());
  }

  /** Opens an entry's function; an entry whose id is not a whole number is not opened. */
  static menuIconToPage(menu: JsonMap, { backBtnCallback }: { backBtnCallback?: () => void } = {}): void {
    const id = menuId(menu.id);
    if (id === null) return;
    RecordHelper.recordAction(StructHelper.isEmpty(menu.title) ? '' : String(menu.title), '首页', '点击');
    MenuiconHelper.updateMenuState(id, menu);
    JumpHelper.jumpQyFunc(menu, backBtnCallback);
  }

  /** Refreshes the "zhuli" and "yanbao" flags; each failure keeps its flag, and the state is stored either way. */
  static async setMenuStateData(): Promise<void> {
    const res = MenuiconHelper.getMenuState();
    try {
      const answer = asMap(
        await HttpApi.instance.requestApi(ApiConfig.getZlzzState, 'get', {
          zlzzType: ZHULI_TYPE,
          zlzzState: ZHULI_ASK,
        }),
      );
      if (isSuccess(answer)) res.zhuli = Number(answer.data) === 1 ? 1 : 0;
    } catch (error) {
      StructHelper.showError(error);
    }
    try {
      const answer = asMap(
        await HttpApi.instance.requestApi(
          ApiConfig.checkResearcherRankingIsRemind,
          'post',
          { addType: REPORT_ADD_TYPE },
          { isJson: true },
        ),
      );
      if (isSuccess(answer)) res.yanbao = asMap(answer.data).hasNewReport;
    } catch (error) {
      StructHelper.showError(error);
    }
    await SpHelper.setString(STATE_KEY, JSON.stringify(res));
  }

  /** The server tag of an entry: shown until the entry was opened once ("menu_<id>" of any value hides it). */
  static matchTagInfo(menu: JsonMap, state: JsonMap): { tagName: string; isShowMsg: boolean } {
    if (StructHelper.isEmpty(menu.tag)) return { tagName: '', isShowMsg: false };
    return { tagName: textOf(menu.tag), isShowMsg: !Object.hasOwn(state, `menu_${textOf(menu.id)}`) };
  }

  /** What the badge of one entry says and whether it shows, before the caller's own visibility. */
  static iconTagInfo(state: JsonMap, menu: JsonMap): { tagName: string; isShowMsg: boolean } {
    const id = menuId(menu.id);
    if (id === REPORT_ID && Number(state.yanbao) === 1) return { tagName: NEWS_TEXT, isShowMsg: true };
    if (id === ZHULI_ID && Number(state.zhuli) === 1) return { tagName: NEWS_TEXT, isShowMsg: true };
    if (id === SERVICE_ID) return { tagName: SERVICE_TEXT, isShowMsg: true };
    return MenuiconHelper.matchTagInfo(menu, state);
  }

  /** The badge view of one entry, or nothing. */
  static getIconTag(state: JsonMap, visible: boolean, menu: JsonMap): ReactNode {
    const { tagName, isShowMsg } = MenuiconHelper.iconTagInfo(state, menu);
    return isShowMsg && visible && tagName !== '' ? createElement(MenuBadge, { text: tagName }) : null;
  }
}
