/**
 * The two buttons at the right of the landscape bottom bar: 筹码 (the chip box, stocks only) and the watch-list
 * toggle (stocks, funds, bonds and sectors). Other types keep a blank slot of the same width.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { StockController } from '@/cy_kline_base/controller/stock_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { CustomUiMarket } from '@/cy_kline_base/views/custom_ui_market';
import { showsChipButton, showsSelectionButton } from '@/cy_kline_base/views/kline_fullscreen/k_stock_info_fs_state';
import { ChangeNotifier, useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const c = ColorHelper.getThemeColor;
const BUTTON_WIDTH = 120;
const BUTTON_HEIGHT = 48;

/** The watch-list button's state: whether the shown security is in the list, and its two taps. */
export class _SelectionButtonState extends ChangeNotifier {
  /**
   * Stays false until a status answer says otherwise, so the button first offers adding.
   */
  inList = false;
  /**
   * The code load last asked for. It is separate from stockCode because the constructor already
   * fills that one; comparing against stockCode would make the first load return without asking.
   */
  private code = '';
  private closed = false;

  constructor(
    public stockCode: string,
    public stockName: string,
    public stockType: KLineJumpType,
  ) {
    super();
  }

  /** A new code asks again; an answer for a code the page has left is dropped. */
  async load(code: string, name: string, type: KLineJumpType): Promise<void> {
    // Name and type are taken over before the early return, so a name that arrives later for the
    // same code still reaches the records and the dialog.
    this.stockName = name;
    this.stockType = type;
    if (code === this.code) return;
    this.code = code;
    this.stockCode = code;
    // Cleared and announced before the request, so the previous security's answer is not shown
    // while the new one is awaited.
    this.inList = false;
    this.notifyListeners();
    if (!showsSelectionButton(type)) return;
    const status = await KLineBasicController.getStockStatus(code);
    // During the wait the page may have closed or moved on. If A is loaded and then B, A's late
    // answer finds stockCode at B and is dropped.
    if (this.closed || code !== this.stockCode) return;
    // Only a literal true counts, so a missing field means not in the list.
    this.inList = status.self_status === true;
    this.notifyListeners();
  }

  /**
   * Without a name or a code nothing is recorded, but the tap itself goes on.
   */
  private record(action: string): void {
    if (this.stockName === '' || this.stockCode === '') return;
    RecordHelper.recordAction('个股', '个股', '点击', {
      module2: '个股行情页',
      global1: action,
      global2: this.stockName,
      global3: this.stockCode,
    });
  }

  async tap(): Promise<void> {
    // Held for the whole tap, since stockCode can change while an answer is awaited.
    const code = this.stockCode;
    if (this.inList) {
      this.record('取消自选');
      const answer = await new StockController().saveStockToGroupData(code, []);
      // The flag changes only for a successful answer about the security still shown. The message
      // below appears in every case, including a refusal.
      if (answer.result && code === this.stockCode && !this.closed) {
        this.inList = false;
        this.notifyListeners();
      }
      UiDialog.showMsg(answer.msg, { isFullScreen: true });
      return;
    }
    this.record('添加自选');
    await CustomUiMarket.showAddStockDialog(
      null,
      code,
      this.stockName,
      (inAnyGroup) => {
        // The dialog may answer after the page has moved to another security, so the callback
        // makes the same check as the removal.
        if (code !== this.stockCode || this.closed) return;
        this.inList = inAnyGroup;
        this.notifyListeners();
      },
      { isFullScreen: true },
    );
  }

  override dispose(): void {
    // Set before the notifier is disposed, so a request still running finds it and does not notify
    // a disposed object.
    this.closed = true;
    super.dispose();
  }
}

const buttonStyle = (on: boolean): CSSProperties => ({
  width: upx(BUTTON_WIDTH),
  height: upx(BUTTON_HEIGHT),
  marginRight: upx(16),
  borderRadius: upx(BUTTON_HEIGHT / 2),
  border: `1px solid ${c(on ? MyColor.bgColor9 : MyColor.bgColor12)}`,
  background: c(on ? MyColor.bgColor9 : MyColor.bgColor14),
  color: c(on ? MyColor.themeColor1 : MyColor.textColor3),
  fontSize: upx(24),
  padding: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
  flexShrink: 0,
});

const blank = () => <div style={{ width: upx(BUTTON_WIDTH), marginRight: upx(16), flexShrink: 0 }} />;

/** 筹码: flips the chart setting's chip field; the K chart tabs follow the settings event. */
export function ChipButton({ stockType }: { stockType: KLineJumpType }) {
  // The stored setting is read once, at mount; afterwards the button follows its own taps. The
  // hook stands before the type check because hooks must run in the same order on every render.
  const [on, setOn] = useState(() => KlineHelper.getKSettingStock().chip === true);
  if (!showsChipButton(stockType)) return blank();
  return (
    <button
      type="button"
      data-testid="k-fs-chip"
      aria-pressed={on}
      style={buttonStyle(on)}
      onClick={() => {
        // Worked out once, so the look and the stored setting get the same value. The button
        // changes at once and does not wait for the store.
        const next = !on;
        setOn(next);
        void KlineHelper.setKSettingStock({ chip: next });
      }}
    >
      筹码
    </button>
  );
}

export function SelectionButton({
  stockCode,
  stockName,
  stockType,
}: {
  stockCode: string;
  stockName: string;
  stockType: KLineJumpType;
}) {
  // The constructor's arguments count only for the first render. Later props reach the same model
  // through load in the effect below.
  const state = useOwnedModel(() => new _SelectionButtonState(stockCode, stockName, stockType));
  useListenable(state);
  useEffect(() => {
    void state.load(stockCode, stockName, stockType);
  }, [state, stockCode, stockName, stockType]);
  // Placed after the hooks so that a change of type does not change how many of them run.
  if (!showsSelectionButton(stockType)) return blank();
  return (
    <button
      type="button"
      data-testid="k-fs-selection"
      style={buttonStyle(!state.inList)}
      onClick={() => void state.tap()}
    >
      {state.inList ? '取消自选' : '加自选'}
    </button>
  );
}
