import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import type { TrainKlineArgs } from '@/cy_kline_training/base/train_route_args';
import { KlineDayController, LAST_INDEX } from '@/cy_kline_training/controller/kline_day_controller';
import { KlineDaySecondController } from '@/cy_kline_training/controller/kline_day_second_controller';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { FooterKey } from '@/cy_kline_training/views/kline/kline_footer';
import { HeaderStream, RoundHeaderFeed } from '@/cy_kline_training/views/kline/round_header_feed';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { AppRoute } from '@/cy_route/navigator/routes';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { DropdownController } from '@/cy_ui/uilib/ui_drop_down';

const PICKER_ROUTE = 'training_target_list';

/** The title of a round page by its type. */
export const TRAIN_TITLES: Record<EnumTrainType, string> = {
  [EnumTrainType.aipk]: 'AIPK',
  [EnumTrainType.time]: '',
  [EnumTrainType.target]: '指标训练',
  [EnumTrainType.kline]: 'K线训练',
};

/** The origin tag an indicator round hands to its result: 资金监控 and the BS line have their own. */
export function fromPageOf(targetValue: number | undefined): string {
  if (targetValue === 2) return 'zj';
  if (targetValue === 4) return 'bs';
  return '';
}

/** The leave prompt's text for an answer "x/y" (x attempts left of y a day). */
export function leaveText(times: string): string {
  const perDay = times.split('/')[1] ?? '';
  return `今日剩余次数${times}，每天仅有${perDay}次宝贵的训练机会哦，退出将消耗1次机会`;
}

/** The round page's state: its three controllers, header stream and replay mode, and what its callbacks do. */
export class _TrainingTargetKlineState extends ChangeNotifier {
  readonly kLineModel: KlineDayController;
  readonly secondaryModel_1: KlineDaySecondController;
  readonly secondaryModel_2: KlineDaySecondController;
  readonly dropdownController = new DropdownController();
  readonly headerData: JsonMap = { day: '--', ma_data: [], index: 0 };
  readonly headerStream = new HeaderStream();
  private readonly headerFeed: RoundHeaderFeed;
  readonly secondaryValues: number[];
  readonly footerKey = new FooterKey();
  isReplay = false;
  /** The page's route, to close exactly it. */
  route: AppRoute | null = null;

  constructor(readonly args: TrainKlineArgs) {
    super();
    this.secondaryValues = TrainingHelper.getSecondaryData().map((entry) => Number(entry.value));
    this.kLineModel = new KlineDayController(args.mainValue);
    // The first frame shows the loading view, not an empty round.
    this.kLineModel.setBusy();
    this.headerFeed = new RoundHeaderFeed(this.kLineModel, this.headerStream);
    this.secondaryModel_1 = new KlineDaySecondController(this.secondaryValues.indexOf(args.secondValue[0]));
    this.secondaryModel_2 = new KlineDaySecondController(this.secondaryValues.indexOf(args.secondValue[1]));
  }

  get trainType(): EnumTrainType {
    return this.args.trainType;
  }

  private get panes(): KlineDaySecondController[] {
    return [this.secondaryModel_1, this.secondaryModel_2];
  }

  private setReplayAll(flag: boolean): void {
    this.kLineModel.setReplay(flag);
    for (const pane of this.panes) pane.setReplay(flag);
  }

  /** Loads the round (a new stock, or the stored one of a replay); the error view's retry runs it again. */
  async initNetworkData(): Promise<void> {
    const { trainType, targetValue, info } = this.args;
    const loaded = await this.kLineModel.initKlineData(trainType, targetValue, info);
    if (this.disposed) return;
    const bars = this.kLineModel.kLineData;
    if (loaded && bars.length > 0) {
      this.kLineModel.getMaSvgData(bars);
      for (const pane of this.panes) pane.setSecondaryData(bars);
    }
    if (!info) return;
    this.isReplay = true;
    this.notifyListeners();
    this.setReplayAll(true);
    void this.kLineModel.initHistoryData(Number(info.id)).then(() => {
      if (this.kLineModel.endIndex !== LAST_INDEX) return;
      for (const pane of this.panes) pane.changeEndIndex(LAST_INDEX);
    });
  }

  readonly nextCallback = (): void => {
    this.kLineModel.nextLine();
    for (const pane of this.panes) pane.changeEndIndex(this.kLineModel.endIndex);
  };

  readonly comeAgainCallback = (): void => {
    this.isReplay = false;
    this.notifyListeners();
    this.setReplayAll(false);
    this.kLineModel.initMoreRound();
    for (const pane of this.panes) pane.initEndIndex();
    void this.initNetworkData();
  };

  readonly replayCallback = (): void => {
    if (this.disposed) return;
    this.isReplay = true;
    this.notifyListeners();
    this.setReplayAll(this.isReplay);
  };

  /** After the 30th move: the result (which also saves the round) and its card. */
  readonly overCallback = (reset: () => void): void => {
    const { trainType, from, targetValue } = this.args;
    const result = this.kLineModel.getDialogData(trainType);
    if (trainType === EnumTrainType.aipk) {
      TrainingHelper.showAipkOver(
        null,
        () => {
          reset();
          this.comeAgainCallback();
        },
        ConvertsHelper.getKStockStatus(result.pxChangeRate - result.aiEarningValue),
        from,
        `${result.startDate}-${result.endDate}`,
        result.intervalPxChangeRate,
        result.pxChangeRate,
        this.replayCallback,
        StringHelper.getShortStockCode(result.stockCode),
        result.stockName,
        trainType,
      );
      return;
    }
    TrainingHelper.showTrainingOver(
      null,
      () => {
        reset();
        this.comeAgainCallback();
      },
      from,
      `${result.startDate}-${result.endDate}`,
      result.pxChangeRate,
      this.replayCallback,
      StringHelper.getShortStockCode(result.stockCode),
      result.stockName,
      trainType,
      { intervalPxChangeRate: result.intervalPxChangeRate, fromPage: fromPageOf(targetValue) },
    );
  };

  /** Leaving an indicator round that has begun costs one of the day's attempts, so it asks first. */
  checkHasBackHander(): boolean {
    if (UserConstant.projectKey !== ProjectMap.gmuhe) return false;
    if (this.trainType !== EnumTrainType.target || this.isReplay) return false;
    const footer = this.footerKey.current;
    return footer === null || footer.actionCount !== 0;
  }

  /** The system back: let it go, or keep the page and ask when attempts are counted. */
  readonly willPop = (): boolean => {
    if (!this.checkHasBackHander()) return true;
    void TrainController.getTrainTimes({ indexType: this.args.indexType }).then((times) => {
      if (times === '') this.closePage();
      else void this.backPressed();
    });
    return false;
  };

  /** The app-bar back button. */
  readonly onBack = (): void => {
    if (this.checkHasBackHander()) void this.backPressed();
    else this.closePage();
  };

  async backPressed(): Promise<void> {
    const times = await TrainController.getTrainTimes({ indexType: this.args.indexType });
    if (times === '') {
      this.closePage();
      return;
    }
    UiDialog.showConfirm(RouterHelper.navigatorKey.currentState, leaveText(times), {
      title: '是否确定退出训练？',
      sureBtn: '继续训练',
      cancelBtn: '狠心离开',
      cancelFuncNeedPop: false,
      cancelFunc: () => {
        RouterHelper.pop();
        this.closePage({ withPicker: true });
      },
    });
  }

  /** Closes the round page; after a confirmed leave, the indicator picker it was opened from goes too. */
  closePage({ withPicker = false }: { withPicker?: boolean } = {}): void {
    const navigator = RouterHelper.navigatorKey.currentState;
    const route = this.route;
    if (!navigator || !route) {
      RouterHelper.pop();
      return;
    }
    const stack = navigator.routes;
    const below = stack[stack.indexOf(route) - 1];
    navigator.removeRoute(route);
    if (withPicker && below?.name === PICKER_ROUTE) navigator.removeRoute(below);
  }

  override dispose(): void {
    this.dropdownController.dispose();
    this.headerFeed.dispose();
    this.headerStream.close();
    for (const pane of this.panes) pane.dispose();
    this.kLineModel.dispose();
    super.dispose();
  }
}
