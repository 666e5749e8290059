/**
 * The lock panel over a chart whose overlay or indicator the user has not bought: at the chart's right end, it names
 * what is locked and leads, after a login, to the purchase page. Only this edition locks charts.
 */
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { UserPermissionHelper } from '@/cy_helper/helper/user_permission_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockTabMinEvent, ProductIndexEvent } from '@/cy_init/event/events';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KLineChartLockType } from '@/cy_kline_base/config/k_com_data';
import type { KLineController } from '@/cy_kline_base/controller/kline_controller';
import type { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import type { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import {
  isChartLocked,
  lockColors,
  lockLineOf,
  lockPeriodName,
  textOf,
} from '@/cy_kline_base/views/kline/k_chart_choice_rules';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyBtn } from '@/cy_theme/config/theme_keys';

const LOCK_EVENT = '20140013';
const MODULE = '个股';
const BS_SOURCE = '个股详情-';
const SECONDARY_SOURCE = '个股详情';
/** Panel, icon and button sizes, design units (`upx` in full screen, `px` otherwise). */
const PANEL_WIDTH = 200;
const ICON_WIDTH = 36;
const LINE_SIZE = 22;
const BUTTON_WIDTH = 162;
const BUTTON_HEIGHT = 52;
const BUTTON_TEXT = 26;
const ICON_GAP = 6;
const LINE_GAP = 8;
const PILL_PADDING = 12;

export interface KStockChartLockProps {
  lockType: KLineChartLockType;
  /** The main chart's controller for `bs`; for `secKline` the secondary chart's, or the time-sharing chart's. */
  model: KLineController | KLineSecondaryController | KLineTimeController;
  /** The overlay or secondary-indicator entries offered. */
  data: readonly JsonMap[];
  height: number;
  isFullScreen: boolean;
  stockType: KLineJumpType;
}

/** The overlay selected for the type: the stored choice's entry, an empty map for an empty list. */
export function getBsItemData(list: readonly JsonMap[], stockType: KLineJumpType): JsonMap {
  if (list.length === 0) return {};
  const index = KlineHelper.getBsSelectIndex(KlineHelper.getKBsValue({ stockType }), stockType);
  return KlineHelper.getSecondItemData(list, index);
}

/** The VIP product list reloads for a logged-in user only. */
export function sendProductEvent(): void {
  if (UserHelper.isLogin()) eventBus.fire(new ProductIndexEvent());
}

export function KStockChartLock(props: KStockChartLockProps) {
  if (UserConstant.projectKey !== ProjectMap.gmuhe) return null;
  return <MuheChartLock {...props} />;
}

/**
 * What the lock's entry depends on, re-read only when it changes: the selected indicator of a secondary chart, or
 * the overlay and main setting of the main chart (which notifies on every scroll).
 */
/** The indicator position a secondary chart shows: the time-sharing chart keeps it as its `initIndex`. */
const subChartIndex = (model: KStockChartLockProps['model']): number =>
  'initIndex' in model ? model.initIndex : (model as KLineSecondaryController).typeIndex;

function useSelection(model: KStockChartLockProps['model'], kind: KLineChartLockType): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const read = () =>
    kind === KLineChartLockType.secKline
      ? String(subChartIndex(model))
      : `${(model as KLineController).bsIndex}|${(model as KLineController).mainIndex}`;
  return useSyncExternalStore(subscribe, read);
}

/** The period tab chosen last on the page, for the lock's tracking. */
function usePeriodTab(): { readonly current: number } {
  const tab = useRef(0);
  useEffect(() => {
    const subscription = eventBus.on(KStockTabMinEvent).listen((event) => {
      tab.current = event.index;
    });
    return () => subscription.cancel();
  }, []);
  return tab;
}

function MuheChartLock({ lockType, model, data, height, isFullScreen, stockType }: KStockChartLockProps) {
  const selection = useSelection(model, lockType);
  const tab = usePeriodTab();
  const isBs = lockType === KLineChartLockType.bs;
  const entry = useMemo(() => {
    void selection;
    if (isBs) return getBsItemData(data, stockType);
    // A position past the list reads as the secondary chart reads it: the last entry.
    return KlineHelper.getSecondItemData(data, subChartIndex(model));
  }, [selection, isBs, data, stockType, model]);
  const main = isBs ? KlineHelper.getKSettingStock().main : '';
  if (!isChartLocked(entry, lockType, main, UserPermissionHelper.checkLearnZhibiao())) return null;

  const panel = { entry, tabIndex: () => tab.current, isFullScreen, height };
  return isBs ? bsLock(panel) : secKLineLock(panel);
}

interface LockOf {
  entry: JsonMap;
  /** The period tab chosen last, read at the tap. */
  tabIndex: () => number;
  isFullScreen: boolean;
  height: number;
}

function trackLock(line: string, tabIndex: number): void {
  void RecordHelper.userFooterRecord(LOCK_EVENT, { module: MODULE, global1: line, global2: lockPeriodName(tabIndex) });
}

function buyAfterLogin(entry: JsonMap, source: string): void {
  MhUserHelper.loginedToDo(() =>
    PayHelper.jumpPay({ source, url: textOf(entry.introduceUrl), productBuyCode: textOf(entry.buyCode) }),
  );
}

/** The lock over the main chart: tracked, then the product list and, after a login, the overlay's purchase. */
export function bsLock({ entry, tabIndex, isFullScreen, height }: LockOf): ReactNode {
  const line = lockLineOf(entry);
  const onTap = () => {
    trackLock(line, tabIndex());
    sendProductEvent();
    buyAfterLogin(entry, `${BS_SOURCE}${textOf(entry.name)}`);
  };
  return (
    <LockPanel
      {...{ entry, line, height, isFullScreen, onTap }}
      base={MyBtn.kLockBaseBs}
      testId={`k-chart-lock-${KLineChartLockType.bs}`}
    />
  );
}

/** The lock over a secondary chart: the product list and, after a login, the purchase; then tracked. */
export function secKLineLock({ entry, tabIndex, isFullScreen, height }: LockOf): ReactNode {
  const line = lockLineOf(entry);
  const onTap = () => {
    sendProductEvent();
    buyAfterLogin(entry, SECONDARY_SOURCE);
    trackLock(line, tabIndex());
  };
  return (
    <LockPanel
      {...{ entry, line, height, isFullScreen, onTap }}
      base={MyBtn.kLockBaseSubIndex}
      testId={`k-chart-lock-${KLineChartLockType.secKline}`}
    />
  );
}

interface LockPanelProps {
  entry: JsonMap;
  line: string;
  height: number;
  isFullScreen: boolean;
  base: MyBtn;
  testId: string;
  onTap: () => void;
}

function LockPanel({ entry, line, height, isFullScreen, base, testId, onTap }: LockPanelProps) {
  // The full-screen chart keeps its panel's size when the user has enlarged fonts.
  const u = isFullScreen ? upx : px;
  const { color, fill } = lockColors(entry);
  const background = ColorHelper.getThemeIcon(base);
  const icon = ColorHelper.getThemeIcon(MyBtn.kLockIcon) ?? 'k_lock_icon';
  const picture = background ? ImageHelper.assetImageResource(ImageHelper.asset(background, { format: 'svg' })) : null;
  // An entry without a button text (the time-sharing catalogue's) shows no empty button.
  const button = textOf(entry.lockDesc);
  const panel: CSSProperties = {
    border: 'none',
    padding: 0,
    cursor: 'pointer',
    fontFamily: 'inherit',
    position: 'absolute',
    top: 0,
    right: 0,
    width: u(PANEL_WIDTH),
    height,
    pointerEvents: 'auto',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    background: picture ? `${picture} center / 100% 100% no-repeat` : 'none',
  };
  return (
    <button type="button" data-testid={testId} aria-label={line} onClick={onTap} style={panel}>
      {ImageHelper.assetImg(icon, { format: 'svg', width: u(ICON_WIDTH), height: u(ICON_WIDTH), color })}
      <span style={{ marginTop: isFullScreen ? 0 : u(ICON_GAP), fontSize: u(LINE_SIZE), color, whiteSpace: 'nowrap' }}>
        {line}
      </span>
      {button !== '' && (
        <span
          style={{
            marginTop: isFullScreen ? 0 : u(LINE_GAP),
            width: u(BUTTON_WIDTH),
            height: u(BUTTON_HEIGHT),
            borderRadius: u(BUTTON_HEIGHT / 2),
            background: fill,
            color,
            fontSize: u(BUTTON_TEXT),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `0 ${u(PILL_PADDING)}px`,
            boxSizing: 'border-box',
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{button}</span>
        </span>
      )}
    </button>
  );
}
