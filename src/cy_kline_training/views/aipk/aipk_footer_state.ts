/*
 * Runs the turns of a duel between the player and a rule-driven robot. A press, or the clock's
 * over command when time is up, goes through handerButtion; the aiHander command goes through
 * aiHandAction, which picks the robot's move from its last move and the current bar. Both end in
 * aipkAllOver, which compares the two recordings in kLineModel: equal lengths close the turn and
 * fire reload for the clock, or end the round once ROUND_MOVES is reached.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { AiPkEvent } from '@/cy_init/event/events';
import { EnumTrainBtnType } from '@/cy_kline_training/base/enum_train_type';
import { type KlineDayController, ROUND_MOVES } from '@/cy_kline_training/controller/kline_day_controller';
import { BUY, HOLD, type TrainAction } from '@/cy_kline_training/controller/train_action';
import { AiPkCommand } from '@/cy_kline_training/views/aipk/aipk_header_state';
import { NO_DATA_TEXT } from '@/cy_kline_training/views/kline/kline_footer';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

export const WAIT_TEXT = '等待对手选择';

/** The indicator numbers of the server's catalogue the robot trades on. */
const BS_INDEX_TYPE = 1;
const GS_INDEX_TYPE = 4;
const BS_LONG = 2;
const BS_SHORT = 1;

/** The robot's signals of a bar by the round's indicator: buy and sell, or null when it trades on none. */
function signalsOf(bar: JsonMap, indexType: number): { buy: boolean; sell: boolean } | null {
  if (indexType === BS_INDEX_TYPE) {
    const type = Number(bar.bs_normal_type);
    return { buy: type === BS_LONG, sell: type === BS_SHORT };
  }
  if (indexType === GS_INDEX_TYPE) return { buy: Number(bar.gs_g_value) === 1, sell: Number(bar.gs_s_value) === 1 };
  // Other indicators, and a missing one that became NaN, give null, so the robot stays as it is.
  return null;
}

/** The robot's move on a bar, from its last move and the round's indicator. */
export function robotActionOf(last: TrainAction | undefined, bar: JsonMap, indexType: unknown): EnumTrainBtnType {
  const signals = signalsOf(bar, Number(indexType));
  // An empty recording has no last move and counts as not holding.
  const holding = last !== undefined && (last.action === BUY || last.action === HOLD);
  if (!signals) return holding ? EnumTrainBtnType.hold : EnumTrainBtnType.watch;
  // The signal that does not fit the position is ignored: a robot whose last move was BUY answers
  // a bar with only a buy signal with hold, and a sell signal while out of the market with watch.
  if (holding) return signals.sell ? EnumTrainBtnType.sell : EnumTrainBtnType.hold;
  return signals.buy ? EnumTrainBtnType.buy : EnumTrainBtnType.watch;
}

export interface AipkFooterArgs {
  kLineModel: KlineDayController;
  nextCallback: () => void;
  overCallback: (reset: () => void) => void;
}

/** The duel's moves: the player's buttons, the robot's move on the clock's word, and the end of each turn. */
export class _AipkFooterState extends ChangeNotifier {
  readonly totalCount = ROUND_MOVES;
  actionCount = 0;
  aiActionCount = 0;
  leftBtnType = EnumTrainBtnType.buy;
  rightBtnType = EnumTrainBtnType.watch;
  private eventSubscription: Subscription | null = null;

  constructor(public args: AipkFooterArgs) {
    super();
  }

  /** Listening starts with the view, so a double mount leaves one listener. */
  listen(): () => void {
    this.eventSubscription?.cancel();
    const subscription = eventBus.on(AiPkEvent).listen((event) => this._onCommand(event.command));
    this.eventSubscription = subscription;
    return () => {
      subscription.cancel();
      // A later listen may have stored its own subscription here, which this late cleanup must not
      // clear.
      if (this.eventSubscription === subscription) this.eventSubscription = null;
    };
  }

  private _onCommand(command: string): void {
    if (this.disposed) return;
    if (command === AiPkCommand.over) {
      // Time running out makes no trade: out of the market the right button is watch, and with a
      // position the move is hold.
      if (this.leftBtnType === EnumTrainBtnType.buy) this.handerButtion(this.rightBtnType, { isHeader: true });
      else if (this.leftBtnType === EnumTrainBtnType.hold)
        this.handerButtion(EnumTrainBtnType.hold, { isHeader: true });
    } else if (command === AiPkCommand.aiHander) this.aiHandAction();
  }

  /** The player's move; `isHeader` when the clock moves for the player. */
  readonly handerButtion = (btn: EnumTrainBtnType, { isHeader = false }: { isHeader?: boolean } = {}): void => {
    const { kLineModel } = this.args;
    if (kLineModel.kLineData.length === 0) {
      UiDialog.showMsg(NO_DATA_TEXT);
      return;
    }
    if (this.actionCount >= this.totalCount) return;
    // The player may be one move ahead at most by pressing: with 3 moves against the robot's 2,
    // another press only shows the waiting text. The clock's move skips this check.
    if (!isHeader && this.actionCount - this.aiActionCount >= 1) {
      UiDialog.showMsg(WAIT_TEXT);
      return;
    }
    // Only buy and sell swap the button pair; hold and watch leave the position as it was.
    if (btn === EnumTrainBtnType.buy)
      [this.leftBtnType, this.rightBtnType] = [EnumTrainBtnType.hold, EnumTrainBtnType.sell];
    else if (btn === EnumTrainBtnType.sell) {
      [this.leftBtnType, this.rightBtnType] = [EnumTrainBtnType.buy, EnumTrainBtnType.watch];
    }
    this.notifyListeners();
    this.args.nextCallback();
    kLineModel.handRecording(btn);
    // Counted before aipkAllOver, since overCallback may run reset at once and a later increment
    // would leave the new round at 1.
    this.actionCount += 1;
    this.aipkAllOver();
  };

  /** The robot's move on its next bar. */
  aiHandAction(): void {
    const { kLineModel } = this.args;
    if (kLineModel.kLineData.length === 0 || this.aiActionCount >= this.totalCount) return;
    kLineModel.aipkNextLine();
    // With no bar at this index the empty map yields no signal, so the robot holds or watches.
    const bar = kLineModel.kLineData[kLineModel.aiEndIndex] ?? {};
    const last = kLineModel.aiRecording[kLineModel.aiRecording.length - 1];
    kLineModel.handAiRecording(robotActionOf(last, bar, kLineModel.stockInfo.indexType));
    this.aiActionCount += 1;
    this.aipkAllOver();
  }

  aipkAllOver(): void {
    const { userRecording, aiRecording } = this.args.kLineModel;
    // Whoever moves first in a turn stops here; the second move makes the lengths equal.
    if (userRecording.length !== aiRecording.length) return;
    if (userRecording.length >= this.totalCount) {
      this.args.overCallback(() => this.reset());
      return;
    }
    eventBus.fire(new AiPkEvent(AiPkCommand.reload));
  }

  /**
   * Clears this state's own counters and buttons only; the recordings belong to kLineModel.
   */
  reset(): void {
    this.leftBtnType = EnumTrainBtnType.buy;
    this.rightBtnType = EnumTrainBtnType.watch;
    this.actionCount = 0;
    this.aiActionCount = 0;
    this.notifyListeners();
  }

  override dispose(): void {
    this.eventSubscription?.cancel();
    super.dispose();
  }
}
