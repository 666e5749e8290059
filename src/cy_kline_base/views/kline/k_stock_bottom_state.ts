/**
 * What the bottom action bar does on a tap: the watch list in and out, the watch-alert page, the diagnosis page and
 * the trade sheet, each reported to usage tracking. The view only draws the buttons and hands taps here.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { StockController } from '@/cy_kline_base/controller/stock_controller';
import { CustomUiMarket } from '@/cy_kline_base/views/custom_ui_market';
import {
  diagnoseEntry,
  diagnoseUrl,
  focusUrl,
  POOL_REFUSED_TEXT,
  recordCodeOf,
  SIMUL_TRADE_LABEL,
  TRADE_SHEET_EVENT,
} from '@/cy_kline_base/views/kline/k_stock_bottom_rules';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { ViewContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const MODULE = '个股';
const REFUSAL_SECONDS = 4;
const NOT_SUPPORTED_TEXT = '该股票暂不支持';
const NOT_SUPPORTED_STATUS = '4';

export interface BottomArgs {
  stockCode: string;
  stockName: string;
  stockType: KLineJumpType;
  basicData: JsonMap;
}

/** The trade sheet's paper-trade entry: its label ("" for none) and what a tap on it does. */
export interface PaperTradeEntry {
  label: string;
  onTap: () => void;
}

/** The services of other packages the bar reaches, loaded when first used; tests give their own. */
export interface BottomServices {
  anxinInitData(): Promise<void>;
  /** Resolves once the sheet is on screen; `dialogClosed` runs when it closes. Rejects when it cannot show. */
  showBusinessDialog(context: ViewContext, entry: PaperTradeEntry, dialogClosed: () => void): Promise<void>;
  getActivityInfo(): Promise<JsonMap[]>;
  searchStockInPool(code: string): Promise<boolean>;
  jumpSimulTrade(stock: JsonMap): Promise<void>;
  jumpStockGame(contests: JsonMap[], stock: JsonMap): Promise<void>;
  getDiagnoseRightsInfo(code: string, open: () => void): Promise<void>;
}

const isMuhe = () => UserConstant.projectKey === ProjectMap.gmuhe;

export class KStockBottomState extends ChangeNotifier {
  stockCode: string;
  stockName: string;
  stockType: KLineJumpType;
  basicData: JsonMap;
  self_status = false;
  focus_status = false;
  /** True while the trade sheet may be opened. */
  tradeGuard = true;
  readonly diagnose = diagnoseEntry(UserConstant.projectKey, HttpApi.instance.getBaseHost());
  /** Bumped on every code change, so a late status answer of the previous code is dropped. */
  private statusSeq = 0;

  constructor(
    args: BottomArgs,
    private readonly services: BottomServices,
  ) {
    super();
    this.stockCode = args.stockCode;
    this.stockName = args.stockName;
    this.stockType = args.stockType;
    this.basicData = args.basicData;
  }

  get isCheckVersion(): boolean {
    return DeviceHelper.isCheckVersion;
  }

  async initFocusStatus(code: string): Promise<void> {
    const seq = ++this.statusSeq;
    const status = await KLineBasicController.getStockStatus(code);
    if (seq !== this.statusSeq || this.disposed) return;
    this.self_status = status.self_status === true;
    this.focus_status = status.focus_status === true;
    this.notifyListeners();
  }

  initData(code: string): Promise<void> {
    return this.initFocusStatus(code);
  }

  /** New arguments from the page: the status is reloaded only for another code. */
  update(args: BottomArgs): void {
    this.basicData = args.basicData;
    if (args.stockCode === this.stockCode && args.stockType === this.stockType) return;
    if (args.stockCode !== this.stockCode) void this.initData(args.stockCode);
    this.stockCode = args.stockCode;
    this.stockType = args.stockType;
    this.stockName = args.stockName;
  }

  addRecord(label: string): void {
    void RecordHelper.userFooterRecord(recordCodeOf(label), {
      module: MODULE,
      event: label,
      global1: this.stockName,
      global2: this.stockCode,
    });
  }

  /** "取消自选" takes the stock out of every group; "添加自选" adds it through the watch-list helper. */
  async tapSelfSelect(context: ViewContext): Promise<void> {
    if (this.self_status) {
      this.addRecord('取消自选');
      await this.cancelAllGroup();
      return;
    }
    this.addRecord('添加自选');
    const code = this.stockCode;
    await CustomUiMarket.showAddStockDialog(context, code, this.stockName, (inAnyGroup) => {
      if (code !== this.stockCode || this.disposed) return;
      this.self_status = inAnyGroup;
      this.notifyListeners();
    });
  }

  async cancelAllGroup(): Promise<void> {
    const code = this.stockCode;
    const answer = await new StockController().saveStockToGroupData(code, []);
    if (answer.result && code === this.stockCode && !this.disposed) {
      this.self_status = false;
      this.notifyListeners();
    }
    UiDialog.showMsg(answer.msg);
  }

  tapFocus(): void {
    if (!this.self_status) {
      UiDialog.showMsg('请先加入自选!');
      return;
    }
    this.addRecord('盯盘预警');
    void RouterHelper.jump('webview', {
      arguments: { url: focusUrl(HttpApi.instance.getBaseHost(), this.stockCode), isShowHeader: false },
    });
  }

  async tapCheck(): Promise<void> {
    this.addRecord('诊股');
    if (textOf(this.basicData.tradeStatus ?? '') === NOT_SUPPORTED_STATUS) {
      UiDialog.showMsg(`${NOT_SUPPORTED_TEXT}${this.diagnose.name}`);
      return;
    }
    if (!isMuhe()) {
      this.jumpDiagnoseWebview();
      return;
    }
    const code = this.stockCode;
    const name = this.stockName;
    await this.services.getDiagnoseRightsInfo(code, () => this.jumpDiagnoseWebview(code, name));
  }

  jumpDiagnoseWebview(code = this.stockCode, name = this.stockName): void {
    void RouterHelper.jump('webview', {
      arguments: {
        title: '',
        url: diagnoseUrl(this.diagnose, code, name),
        isShowHeader: false,
        canDirectPop: this.diagnose.canDirectPop,
      },
    });
  }

  /**
   * The trade sheet. The guard stays down while the sheet is being prepared or shown, and comes back when the sheet
   * closes or when the flow ends without one (the broker set-up failing, say), so "交易" never goes dead.
   */
  async toShowBusiness(context: ViewContext): Promise<void> {
    if (!this.tradeGuard) return;
    this.tradeGuard = false;
    let shown = false;
    try {
      this.addRecord('交易');
      await this.services.anxinInitData();
      const entry = await this.paperTradeEntry();
      await this.services.showBusinessDialog(context, entry, () => {
        this.tradeGuard = true;
      });
      shown = true;
    } catch (error) {
      StructHelper.showError(error);
    } finally {
      if (!shown) this.tradeGuard = true;
    }
  }

  private async paperTradeEntry(): Promise<PaperTradeEntry> {
    const stock: JsonMap = { stockCode: this.stockCode, stockName: this.stockName };
    if (this.stockType !== KLineJumpType.stock) return { label: '', onTap: () => undefined };
    const record = () =>
      void RecordHelper.userFooterRecord(TRADE_SHEET_EVENT, {
        module: MODULE,
        global1: this.stockName,
        global2: this.stockCode,
      });
    if (isMuhe()) {
      return {
        label: SIMUL_TRADE_LABEL,
        onTap: () => {
          record();
          MhUserHelper.loginedToDo(() => void this.services.jumpSimulTrade(stock));
        },
      };
    }
    const contests = await this.services.getActivityInfo();
    let refusal = '';
    if (contests.length > 0 && !(await this.services.searchStockInPool(this.stockCode))) refusal = POOL_REFUSED_TEXT;
    const label = contests.length === 0 ? SIMUL_TRADE_LABEL : textOf(contests[0].activityName ?? '');
    return {
      label,
      onTap: () => {
        record();
        if (contests.length === 0) void this.services.jumpSimulTrade(stock);
        else if (refusal !== '') UiDialog.showMsg(refusal, { seconds: REFUSAL_SECONDS });
        else void this.services.jumpStockGame(contests, stock);
      },
    };
  }
}
