/*
 * Runs one daily-bar training round. Loading fills `kLineData`, then each step widens the window
 * by a bar and a recorded button is tied to the window's end, for the player and the robot
 * separately. Scoring reads the moves against the same bars, and the closing figures are returned
 * and sent for saving together. A replay instead takes its moves from a stored record and opens
 * the window fully. Moves hold positions in `kLineData`, so the bars must not be replaced or
 * shifted while moves are kept.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { KDataStock } from '@/cy_kline_base/data/k_data_stock';
import { KDataFormat } from '@/cy_kline_base/format/k_data_format';
import { type EnumTrainBtnType, EnumTrainType, trainBtnIndex } from '@/cy_kline_training/base/enum_train_type';
import { earningOf, type TrainAction, trainActionsOf } from '@/cy_kline_training/controller/train_action';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

/** Bars of a round: 49 shown at the start, then one more per move for 30 moves. */
export const ROUND_BARS = 79;
/**
 * The constants depend on each other: 48 + 30 moves = 78, which is `LAST_INDEX`. Changing one
 * alone would leave bars unseen or cut the moves short.
 */
export const START_END_INDEX = 48;
export const ROUND_MOVES = 30;
export const LAST_INDEX = ROUND_BARS - 1;

/** The figures of a finished round. */
export interface RoundResult {
  startDate: number;
  endDate: number;
  pxChangeRate: number;
  intervalPxChangeRate: number;
  aiEarningValue: number;
  stockCode: string;
  stockName: string;
}

/**
 * The inner keys are the status codes that `getKStockStatus` returns for a gain (2), a loss (1)
 * and no change (0).
 */
const OUTCOME_WORDS: Record<'duel' | 'other', Record<number, string>> = {
  duel: { 2: '胜利', 1: '失败', 0: '平局' },
  other: { 2: '盈利', 1: '亏损', 0: '持平' },
};

/** The outcome word of a round from the sign of its figure (the player's return, or the lead over the robot). */
export function outcomeWordOf(trainType: EnumTrainType, figure: number): string {
  const words = OUTCOME_WORDS[trainType === EnumTrainType.aipk ? 'duel' : 'other'];
  // A status outside the table falls back to the draw or break-even word.
  return words[ConvertsHelper.getKStockStatus(figure)] ?? words[0];
}

/** One daily-bar round: the bars, the visible window, the players' moves and the scoring. */
export class KlineDayController extends ViewStateModel {
  kLineData: JsonMap[] = [];
  maData: number[][] = [];
  gsMaData: number[][] = [];
  mainIndex: number;
  bsIndex: number;
  /**
   * Position of the newest visible bar, inclusive, so 48 means 49 bars are shown. `aiEndIndex` is
   * the robot's counterpart and advances separately.
   */
  endIndex = START_END_INDEX;
  aiEndIndex = START_END_INDEX;
  userRecording: TrainAction[] = [];
  aiRecording: TrainAction[] = [];
  stockInfo: JsonMap = {};
  isReplay = false;

  constructor(mainValue = 0) {
    super();
    this.mainIndex = mainValue;
    // The signal index has no "none" state: overlay 0 gives 1, and overlay 2 gives 2.
    this.bsIndex = mainValue > 0 ? mainValue : 1;
  }

  /** Picks (or takes from a stored record) the round's stock and loads its 79 bars; false when that failed. */
  async initKlineData(trainType: EnumTrainType, targetValue?: number, info?: JsonMap | null): Promise<boolean> {
    this.setBusy();
    try {
      // A stored record supplies its own stock, and its end day becomes `date`, so the bars end
      // where the recorded round ended. Otherwise a stock is selected for the training type.
      this.stockInfo = info
        ? {
            stockCode: info.stockCode,
            stockName: info.stockName,
            date: info.trainEndTime,
            indexType: info.indexType,
          }
        : await TrainController.getSelectStock(trainType, { targetValue });
      const code = textOf(this.stockInfo.stockCode ?? '');
      // Thrown inside the try so that a missing stock takes the same path as a failed load: error
      // state and false.
      if (code === '') throw new Error('no stock for the round');
      const date = textOf(this.stockInfo.date ?? '');
      const page = await KDataStock.loadKlineData(code, 'q', true, true, '5', [], {
        count: ROUND_BARS,
        ...(date === '' ? {} : { endDate: date }),
      });
      // The window, the result and the replay jump all stand on the full 79 bars.
      if (page.list.length < ROUND_BARS) throw new Error(`only ${page.list.length} bars for ${code}`);
      // Keeps the newest 79 if more arrive, so that position 78 is the last bar of the answer.
      this.kLineData = page.list.slice(-ROUND_BARS);
      this.setIdle();
      return true;
    } catch (error) {
      this.setError(error);
      return false;
    }
  }

  /**
   * Computes both sets of averages before notifying, so listeners see a matching pair. Only the
   * plain averages are returned; the others are read from `gsMaData`.
   */
  getMaSvgData(bars: readonly JsonMap[]): number[][] {
    this.maData = KDataFormat.formatTrainMAData(bars);
    this.gsMaData = KDataFormat.formatGSMAData(bars);
    this.notifyListeners();
    return this.maData;
  }

  /** Replays a stored round: its moves at once and the whole window shown. */
  async initHistoryData(id: unknown): Promise<void> {
    const record = await TrainController.getTrainRecord(id);
    this.stockInfo = { ...this.stockInfo, indexType: record.indexType };
    const user = trainActionsOf(record.user);
    // Without player moves the window and both lists stay as they were, but `indexType` has
    // already been taken from the record.
    if (user.length === 0) return;
    // Stored moves are appended, so any moves already held would stay in front of them and count
    // in the score.
    this.userRecording.push(...user);
    this.aiRecording.push(...trainActionsOf(record.aipk));
    this.endIndex = LAST_INDEX;
    this.aiEndIndex = LAST_INDEX;
    this.notifyListeners();
  }

  nextLine(): void {
    // At the last bar the call does nothing and sends no notification.
    if (this.endIndex >= LAST_INDEX) return;
    this.endIndex += 1;
    this.notifyListeners();
  }

  aipkNextLine(): void {
    // Stops at the same last bar as the player but does not notify, so listeners learn of the
    // robot's step with the next notification.
    if (this.aiEndIndex < LAST_INDEX) this.aiEndIndex += 1;
  }

  handRecording(btn: EnumTrainBtnType): void {
    // Call `nextLine` first: the move is stored under the current window end, so the first one of
    // a round belongs to bar 49.
    this.userRecording.push({ action: trainBtnIndex(btn), index: this.endIndex });
  }

  handAiRecording(btn: EnumTrainBtnType): void {
    this.aiRecording.push({ action: trainBtnIndex(btn), index: this.aiEndIndex });
  }

  getEarningValue(actions: readonly TrainAction[]): number {
    return earningOf(actions, this.kLineData);
  }

  /** The figures of the finished round; also sends them to be saved, so call it once per round. */
  getDialogData(trainType: EnumTrainType): RoundResult {
    const pxChangeRate = this.getEarningValue(this.userRecording);
    const aiEarningValue = this.getEarningValue(this.aiRecording);
    const last = this.kLineData[this.endIndex] ?? {};
    // Steps back 29 bars to the bar of the first move: 78 - 29 = 49. This matches the first move
    // only when all 30 have been played; the empty object covers a position outside the bars.
    const first = this.kLineData[this.endIndex - (ROUND_MOVES - 1)] ?? {};
    const firstOpen = Number(first.Open);
    // A zero or unreadable opening price gives 0 instead of a division result. With an open of 10
    // and a close of 17.85 the change is 0.785.
    const intervalPxChangeRate = firstOpen ? (Number(last.Close) - firstOpen) / firstOpen : 0;
    const result: RoundResult = {
      startDate: Number(first.Date),
      endDate: Number(last.Date),
      pxChangeRate,
      intervalPxChangeRate,
      aiEarningValue,
      stockCode: textOf(this.stockInfo.stockCode ?? ''),
      stockName: textOf(this.stockInfo.stockName ?? ''),
    };
    // Against the robot, the word comes from the difference of the two returns: 0.05 against 0.08
    // is -0.03 and counts as lost, even though the player gained.
    const duel = trainType === EnumTrainType.aipk;
    const details: JsonMap = { user: this.userRecording };
    if (duel) {
      details.aipk = this.aiRecording;
      details.indexType = this.stockInfo.indexType;
    }
    // The save is started but not awaited, so the figures are returned without waiting for the
    // server.
    void TrainController.saveTrainResult({
      trainEndTime: result.endDate,
      rangeIncrease: intervalPxChangeRate,
      currentYield: pxChangeRate,
      trainStartTime: result.startDate,
      stockCode: result.stockCode,
      stockName: result.stockName,
      trainDetails: JSON.stringify(details),
      trainResults: outcomeWordOf(trainType, duel ? pxChangeRate - aiEarningValue : pxChangeRate),
      trainType,
    });
    return result;
  }

  /**
   * Resets the windows and moves but keeps the bars and stock. New arrays are assigned instead of
   * clearing the old ones, so a list passed out earlier keeps its moves.
   */
  initMoreRound(): void {
    this.endIndex = START_END_INDEX;
    this.aiEndIndex = START_END_INDEX;
    this.userRecording = [];
    this.aiRecording = [];
    this.notifyListeners();
  }

  setReplay(flag: boolean): void {
    this.isReplay = flag;
    this.notifyListeners();
  }

  setMainIndex(index: number): void {
    // Choosing the current index again returns early and spares listeners a needless update.
    if (this.mainIndex === index) return;
    this.mainIndex = index;
    this.notifyListeners();
  }

  setBsIndex(index: number): void {
    if (this.bsIndex === index) return;
    this.bsIndex = index;
    this.notifyListeners();
  }
}
