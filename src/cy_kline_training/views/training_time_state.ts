/*
 * Drives a training round on a one-day time-sharing chart, where one button starts the replay and
 * then alternates between buying and selling. A repeating timer hands the next row index to the
 * chart controller; once the rows run out, the tick stops the timer, records a closing sell and
 * opens the result dialog. From that dialog the user starts a new round, which resets the state
 * and loads data again, or switches to the review. `setShown` has to reach both timers, and
 * `dispose` stops them before it releases the chart controller they work on.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { EnumTrainBtnType, EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { KtimeHistoryController } from '@/cy_kline_training/controller/ktime_history_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { NO_DATA_TEXT } from '@/cy_kline_training/views/kline/kline_footer';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { ShownTimer } from '@/cy_route/navigator/shown_timer';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/**
 * At 160 ms a row, 250 rows take 40 seconds, the time the guide text names, so a change here also
 * calls for a change of that text.
 */
export const REPLAY_TICK_MS = 160;
export const TIME_GUIDE_KEY = 'training_kline_times';
const GUIDE_CHAIN = 'training_kline';
const GUIDE_DELAY_MS = 300;
const GUIDE_WIDTH = 576;
const GUIDE_TEXT =
  '点击“开始”，40秒画完当天分时，期间可随时进行买入/卖出，最近一次买卖操作高亮标注，点击“开始”变为“买入”，买入后可进行卖出操作';

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The time-sharing page: its one button, the replay clock, the result and the review. */
export class _TrainingTimeState extends ChangeNotifier {
  readonly info: JsonMap | null;
  readonly from: string | null;
  readonly timeController = new KtimeHistoryController();
  readonly footerKey = new GlobalKey();
  btnType = EnumTrainBtnType.start;
  /**
   * The next row to show, not the last one shown; it equals the number of rows when the replay is
   * finished.
   */
  replayIndex = 0;
  isReplay: boolean;
  private readonly countDownTimer = new ShownTimer(() => this.tick(), REPLAY_TICK_MS, true);
  private readonly guideTimer = new ShownTimer(() => this.showGuide(), GUIDE_DELAY_MS, false);

  constructor(args: JsonMap | null | undefined) {
    super();
    const map = isMap(args) ? args : {};
    this.info = isMap(map.info) ? map.info : null;
    this.from = typeof map.from === 'string' ? map.from : null;
    this.isReplay = this.info !== null;
    // The first frame shows the loading view, not an empty day.
    this.timeController.setBusy();
  }

  initNetworkData(): void {
    if (this.info) this.isReplay = true;
    void this.timeController.initTimeData(this.info);
  }

  /** The one button: start, then buy and sell in turn. */
  readonly handerButtion = (): void => {
    const model = this.timeController;
    if (this.btnType === EnumTrainBtnType.start) {
      this.btnType = EnumTrainBtnType.buy;
      this.startCountDown();
    } else if (this.btnType === EnumTrainBtnType.buy) {
      // The trade is recorded for the side just pressed, and then the button turns to the opposite
      // side.
      model.handRecording(EnumTrainBtnType.buy);
      this.btnType = EnumTrainBtnType.sell;
    } else if (this.btnType === EnumTrainBtnType.sell) {
      model.handRecording(EnumTrainBtnType.sell);
      this.btnType = EnumTrainBtnType.buy;
    } else return;
    this.notifyListeners();
  };

  startCountDown(): void {
    this.countDownTimer.start();
  }

  private stopCountDown(): void {
    this.countDownTimer.stop();
  }

  /** The replay and the guide wait while the page cannot be seen, and go on from the same minute once it can. */
  setShown(shown: boolean): void {
    this.countDownTimer.setShown(shown);
    this.guideTimer.setShown(shown);
  }

  private tick(): void {
    const model = this.timeController;
    // An empty day must leave here: the index test below would be false at once, and the round
    // would end with a result dialog for no data.
    if (model.datas.length === 0) {
      UiDialog.showMsg(NO_DATA_TEXT);
      this.stopCountDown();
      return;
    }
    // With 3 rows, the first three ticks show rows 0, 1 and 2; the fourth finds the index at 3 and
    // ends the round.
    if (this.replayIndex < model.datas.length) {
      model.changeMarkRealTimeData(this.replayIndex);
      this.replayIndex += 1;
      return;
    }
    this.stopCountDown();
    // The closing sell is recorded whichever side the button shows, and before the dialog data is
    // read.
    model.handRecording(EnumTrainBtnType.sell);
    this.showOverCallback();
  }

  showOverCallback(): void {
    const result = this.timeController.getDialogData();
    TrainingHelper.showTrainingOver(
      null,
      this.comeAgainCallback,
      this.from,
      String(result.date),
      result.pxChangeRate,
      this.replayCallback,
      StringHelper.getShortStockCode(result.stockCode),
      result.stockName,
      EnumTrainType.time,
    );
  }

  readonly comeAgainCallback = (): void => {
    this.replayIndex = 0;
    this.btnType = EnumTrainBtnType.start;
    // On a page opened with `info`, `initNetworkData` turns this back to true, so the page returns
    // to review.
    this.isReplay = false;
    this.notifyListeners();
    this.initNetworkData();
  };

  readonly replayCallback = (): void => {
    // The dialog holds this callback and may call it after the page is gone, when listeners must
    // no longer be notified.
    if (this.disposed) return;
    this.isReplay = true;
    this.notifyListeners();
  };

  /** The first-round guide over the button, once per installation and never in review. */
  initGuideMask(): void {
    // The `armed` test keeps a second call within the 300 ms delay from adding the guide to the
    // chain twice.
    if (CacheHelper.getMaskCacheData(TIME_GUIDE_KEY) || this.isReplay || this.guideTimer.armed) return;
    MaskGuide.chainMapAdd(GUIDE_CHAIN, GUIDE_TEXT, GUIDE_CHAIN, this.footerKey, {
      nextBtnDesc: '立即训练',
      isRound: false,
      width: upx(GUIDE_WIDTH),
    });
    this.guideTimer.start();
  }

  private showGuide(): void {
    if (this.disposed) return;
    // The cache key is written from the guide's callback, so a page left before the delay ends
    // still gets the guide next time.
    new MaskGuide().showMaskGuidePopCus(null, GUIDE_CHAIN, () => CacheHelper.setMaskCacheData(TIME_GUIDE_KEY));
  }

  override dispose(): void {
    this.stopCountDown();
    this.guideTimer.stop();
    this.timeController.dispose();
    super.dispose();
  }
}
