/** The detail page's bottom action bar: watch list, watch alert, diagnosis and trade. */
import { useEffect, useState } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KFsToPortraitEvent } from '@/cy_init/event/events';
import { appHooks } from '@/cy_init/init/app_hooks';
import { type BottomButton, bottomButtons } from '@/cy_kline_base/views/kline/k_stock_bottom_rules';
import {
  type BottomServices,
  KStockBottomState,
  type PaperTradeEntry,
} from '@/cy_kline_base/views/kline/k_stock_bottom_state';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { useDialogContext } from '@/cy_ui/uilib/dialog_context';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { UserRightsController } from '@/cy_user_rights/controller/user_rights_controller';
import { UserRightsHelper } from '@/cy_user_rights/helper/user_rights_helper';

const BAR_HEIGHT = 106;
const ICON_SIZE = 48;
const LABEL_COLOUR = '#7E8393';
const GUIDE_CHAIN = 'stock_guide';
const c = ColorHelper.getThemeColor;

/** The bar's map: stockCode, stockName, stockType, basicData, source. */
export interface KStockBottomProps {
  data: { stockCode: string; stockName: string; stockType: KLineJumpType; basicData: JsonMap; source: string };
  /** Tests give their own services; the app's load on first use. */
  services?: BottomServices;
}

/**
 * The paper-trade package is loaded by the first call that needs it; later calls get the same
 * module back.
 */
const simulJump = () => import('@/cy_simulate_trade/helper/jump_helper');

/** The paper-trade label in the trade sheet's header; a tap closes the sheet first. */
function PaperTradeLink({ entry }: { entry: PaperTradeEntry }) {
  const dialog = useDialogContext();
  // An entry without a label, such as a bond's, leaves an empty element in the header with nothing
  // to tap.
  if (entry.label === '') return <span />;
  return (
    <InkResponse
      onTap={() => {
        dialog?.pop();
        // The jump still works once the sheet is gone, because the entry captured its stock when
        // the sheet was prepared.
        entry.onTap();
      }}
      style={{ padding: `${px(10)}px ${UiSizeHelper.appPadding}px` }}
    >
      <span style={{ fontSize: px(30), color: c(MyColor.helpColor3) }}>{entry.label}</span>
    </InkResponse>
  );
}

/** The services of the app: the broker sheet through the hook table, paper trading and rights of their packages. */
function appServices(): BottomServices {
  // One rights controller serves all diagnosis taps that go through this services object.
  const rights = new UserRightsController();
  return {
    anxinInitData: () => appHooks().anxinInitData(),
    // `dialogClosed` has to reach the sheet: after a successful opening it is the only thing that
    // raises the state's trade guard again.
    showBusinessDialog: (context, entry, dialogClosed) =>
      appHooks().anxinShowBusinessDialog(context, { rightWidget: <PaperTradeLink entry={entry} />, dialogClosed }),
    getActivityInfo: async () => (await simulJump()).StockGameController.getActivityInfo(),
    searchStockInPool: async (code) => (await simulJump()).StockGameController.searchStockInPool(code),
    jumpSimulTrade: async (stock) => (await simulJump()).JumpHelper.jumpSimulTrade(stock),
    jumpStockGame: async (contests, stock) => (await simulJump()).JumpHelper.jumpStockGame(contests, stock),
    // `open` is handed on to the rights helper and not called here, so the diagnosis page depends
    // on that check.
    getDiagnoseRightsInfo: (code, open) =>
      rights.getDiagnoseRightsInfo(code, (model) => UserRightsHelper.checkRightsToDo(model, open)),
  };
}

/**
 * What one button draws and does. `guideKey` ties the button's element to a step of the mask
 * guide; the watch-list button has none.
 */
interface ButtonView {
  label: string;
  icon: MyBtn;
  onTap: () => void;
  guideKey?: GlobalKey;
}

function BarButton({ view }: { view: ButtonView }) {
  const icon = ColorHelper.getThemeIcon(view.icon) ?? '';
  return (
    <InkResponse onTap={view.onTap} testId="k-bottom-button" style={{ flex: 1 }}>
      <div
        ref={view.guideKey?.ref}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: px(10) }}
      >
        {ImageHelper.assetImg(icon, { width: px(ICON_SIZE), height: px(ICON_SIZE) })}
        <span style={{ fontSize: px(20), color: LABEL_COLOUR, lineHeight: 1.4 }}>{view.label}</span>
      </div>
    </InkResponse>
  );
}

/**
 * Draws the buttons the state's type allows and hands each tap to the state. New `data` flows in
 * through `state.update` while rendering; status answers come back through the state's
 * notifications, which redraw the bar.
 */
export function KStockBottom({ data, services }: KStockBottomProps) {
  const dialog = useDialogContext();
  // `data` gives only the starting values here; later changes arrive through `update` below.
  const state = useOwnedModel(() => new KStockBottomState(data, services ?? appServices()));
  // Created once per mount, so the guide steps and the button elements refer to the same keys in
  // every render.
  const [keys] = useState(() => ({ focus: new GlobalKey(), check: new GlobalKey(), trade: new GlobalKey() }));
  useListenable(state);
  // Runs before the buttons are worked out, so a new type shows in this same render. It does not
  // notify during rendering: a new code starts a status load, and listeners are told only after
  // that answer.
  state.update(data);

  // Loads the status on mount. It depends on the state alone, since a later code change is loaded
  // by `update`.
  useEffect(() => {
    void state.initData(state.stockCode);
    const sub = eventBus.on(KFsToPortraitEvent).listen((event) => {
      // An event that reports a changed stock is skipped, because the new code brings its own load
      // through `update`. Otherwise the flags are read again, as they may have changed on the
      // landscape page.
      if (event.isChangeStock !== true) void state.initFocusStatus(state.stockCode);
    });
    return () => sub.cancel();
  }, [state]);

  const buttons = bottomButtons(state.stockType, state.isCheckVersion);
  // Without a dependency list this runs after every render, so the guide steps follow a change of
  // type. Testing for "focus" covers "check" as well, since the button table offers the two only
  // together.
  useEffect(() => {
    if (buttons.includes('focus')) {
      MaskGuide.chainMapAdd(GUIDE_CHAIN, '设置盯盘预警，紧盯股票涨跌', '4', keys.focus, { title: '' });
      MaskGuide.chainMapAdd(GUIDE_CHAIN, '智能诊断股票', '5', keys.check, { title: '' });
    }
    MaskGuide.chainMapAdd(GUIDE_CHAIN, '模拟仓位炒股', '6', keys.trade, { title: '' });
  });
  // Has to stay below all the hooks: React needs the same hooks in the same order even when the
  // type has no bar.
  if (buttons.length === 0) return null;

  // All four views are built each time, and `buttons` picks which are drawn and in what order. The
  // Record type makes a new button name fail to compile until it has a view here.
  const views: Record<BottomButton, ButtonView> = {
    self: {
      label: state.self_status ? '取消自选' : '添加自选',
      icon: state.self_status ? MyBtn.kZixuanRemove : MyBtn.kZixuanAdd,
      // The tap handler returns nothing to wait for, so a rejected save or dialog must be caught
      // here to reach the user.
      onTap: () => void state.tapSelfSelect(dialog).catch(StructHelper.showError),
    },
    focus: {
      label: '盯盘预警',
      icon: state.focus_status ? MyBtn.kDingRemove : MyBtn.kDingAdd,
      onTap: () => state.tapFocus(),
      guideKey: keys.focus,
    },
    check: {
      label: state.diagnose.name,
      icon: MyBtn.kDiag,
      onTap: () => void state.tapCheck().catch(StructHelper.showError),
      guideKey: keys.check,
    },
    trade: {
      label: '交易',
      icon: MyBtn.kBusiness,
      // Needs no catch, unlike the two asynchronous taps above: toShowBusiness shows its own
      // errors and restores its guard.
      onTap: () => void state.toShowBusiness(dialog),
      guideKey: keys.trade,
    },
  };
  // Several buttons share the width equally, so a bond's two take half each; a single one, such as
  // a fund's, takes 33% in the centre instead of stretching across the bar.
  return (
    <div data-testid="k-stock-bottom" style={{ flexShrink: 0 }}>
      {UiWidgets.lineWidget()}
      <div
        style={{
          height: px(BAR_HEIGHT),
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          background: c(MyColor.bgColor8),
          display: 'flex',
          justifyContent: buttons.length > 1 ? 'space-around' : 'center',
        }}
      >
        {buttons.map((button) => (
          <div key={button} style={{ flex: buttons.length > 1 ? 1 : '0 0 33%', display: 'flex' }}>
            <BarButton view={views[button]} />
          </div>
        ))}
      </div>
    </div>
  );
}
