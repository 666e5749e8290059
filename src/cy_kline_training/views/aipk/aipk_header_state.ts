import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { AiPkEvent } from '@/cy_init/event/events';
import { type KlineDayController, ROUND_MOVES } from '@/cy_kline_training/controller/kline_day_controller';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { ShownTimer } from '@/cy_route/navigator/shown_timer';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';

export const AIPK_TICK_MS = 100;
export const AIPK_TURN_TICKS = 50;
/** The robot moves when this many ticks of a turn are left. */
const AI_TICK_LEFT = 25;
export const AIPK_GUIDE_KEY = 'training_kline_aipk';
export const AIPK_TIMES_KEY = 'aipk_times_num';
const GUIDE_CHAIN = 'training_kline';
const GUIDE_DELAY_MS = 300;
const GUIDE_WIDTH = 576;
const GUIDE_TEXT = '系统会匹配机器人进行对战训练，每次操作请在5秒内完成';
/** The turn's fraction left changes every tick; the store gets it at most this often. */
const STORE_EVERY_MS = 1000;

/** The duel commands on the bus. */
export const AiPkCommand = { aiHander: 'aiHander', over: 'over', reload: 'reload' } as const;

/** The fraction of the turn left, as the clock last counted it; the store is written from it at most once a second. */
export class AipkTimesNum {
  static value = 1;
  private static storedAt = Number.NEGATIVE_INFINITY;

  static set(value: number, { flush = false }: { flush?: boolean } = {}): void {
    AipkTimesNum.value = value;
    const now = Date.now();
    if (!flush && now - AipkTimesNum.storedAt < STORE_EVERY_MS) return;
    AipkTimesNum.storedAt = now;
    void SpHelper.setDouble(AIPK_TIMES_KEY, value);
  }

  /** Forgets the last write time (a new session, or a test). */
  static reset(): void {
    AipkTimesNum.value = 1;
    AipkTimesNum.storedAt = Number.NEGATIVE_INFINITY;
  }
}

/** Whole seconds left of a turn, halves away from zero. */
export function secondsLeft(countLeft: number, countTotal = AIPK_TURN_TICKS): number {
  return Math.round((countLeft / countTotal) * 5);
}

/** A player's name: the nickname, else the masked phone number, else nothing. */
export function playerName(user: JsonMap): string {
  const nick = textOf(user.nickName ?? '');
  if (nick !== '') return nick;
  const phone = textOf(user.mphone ?? '');
  return phone === '' ? '' : MathHelper.hiddenMobile(phone);
}

/** The duel's clock: 100 ms ticks, 50 a turn, the robot told to move at the 25th, the player's time up after 50. */
export class _AipkHeaderState extends ChangeNotifier {
  readonly userInfo: JsonMap = UserHelper.getUserInfoCache();
  readonly countTotal = AIPK_TURN_TICKS;
  countLeft = AIPK_TURN_TICKS;
  readonly headerKey = new GlobalKey();
  private readonly countDownTimer = new ShownTimer(() => this.tick(), AIPK_TICK_MS, true);
  private readonly guideTimer = new ShownTimer(() => this.showGuide(), GUIDE_DELAY_MS, false);
  private eventSubscription: Subscription | null = null;
  private started = false;

  constructor(
    public kLineModel: KlineDayController,
    public info: JsonMap | null | undefined,
  ) {
    super();
  }

  get isRunning(): boolean {
    return this.countDownTimer.running;
  }

  /** The clock and the guide wait while the page cannot be seen, and go on from where they were once it can. */
  setShown(shown: boolean): void {
    this.countDownTimer.setShown(shown);
    this.guideTimer.setShown(shown);
  }

  /** After the first frame: the guide the first time, then the clock. Runs once per state. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this._eventListen();
    this.initGuideMask();
  }

  initGuideMask(): void {
    if (CacheHelper.getMaskCacheData(AIPK_GUIDE_KEY)) {
      this.startCountDown();
      return;
    }
    MaskGuide.chainMapAdd(GUIDE_CHAIN, GUIDE_TEXT, GUIDE_CHAIN, this.headerKey, {
      nextBtnDesc: '立即训练',
      isRound: false,
      width: upx(GUIDE_WIDTH),
    });
    this.guideTimer.start();
  }

  private showGuide(): void {
    if (this.disposed) return;
    new MaskGuide().showMaskGuidePopCus(null, GUIDE_CHAIN, () => {
      CacheHelper.setMaskCacheData(AIPK_GUIDE_KEY);
      this.startCountDown();
    });
  }

  private _eventListen(): void {
    this.eventSubscription = eventBus.on(AiPkEvent).listen((event) => {
      if (event.command !== AiPkCommand.reload || this.disposed) return;
      this.countLeft = this.countTotal;
      this.stopCountDown();
      this.notifyListeners();
      this.startCountDown();
    });
  }

  /** A live duel's clock; a saved duel never runs one. */
  startCountDown(): void {
    if (this.info || this.disposed) return;
    this.countDownTimer.start();
  }

  private stopCountDown(): void {
    this.countDownTimer.stop();
  }

  private tick(): void {
    const { userRecording, aiRecording } = this.kLineModel;
    let finished = false;
    if (userRecording.length === aiRecording.length && userRecording.length >= ROUND_MOVES) {
      this.stopCountDown();
      this.countLeft = AIPK_TURN_TICKS;
      finished = true;
    } else if (this.countLeft <= 0) {
      this.countLeft = this.countTotal;
      eventBus.fire(new AiPkEvent(AiPkCommand.over));
    } else {
      this.countLeft -= 1;
      if (this.countLeft === AI_TICK_LEFT) eventBus.fire(new AiPkEvent(AiPkCommand.aiHander));
    }
    AipkTimesNum.set(this.countLeft / this.countTotal, { flush: finished });
    if (!this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.stopCountDown();
    this.guideTimer.stop();
    this.eventSubscription?.cancel();
    super.dispose();
  }
}
