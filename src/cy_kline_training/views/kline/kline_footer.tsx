/*
 * Runs the action band of a training round. A button tap goes to the state object, which may first
 * ask about the attempt limit, then counts the move, picks the next pair of buttons, has the page
 * reveal a bar and records the move on the day controller. After the last move the page receives a
 * reset function, and further presses do nothing until it is called. The component redraws buttons
 * and ring on each notification, and a separate hook lays the first-round guide over the button
 * row.
 */
import { useEffect, useRef } from 'react';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { EnumTrainBtnType, EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { type KlineDayController, ROUND_MOVES } from '@/cy_kline_training/controller/kline_day_controller';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { ChangeNotifier, useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { usePageShown } from '@/cy_route/navigator/route_context';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const c = ColorHelper.getThemeColor;
/**
 * Serves both as the chain's name and as the key of its single entry.
 */
const GUIDE_CHAIN = 'training_kline';
const GUIDE_DELAY_MS = 300;
const GUIDE_WIDTH = 576;
const BTN_WIDTH = 210;
const RING_RADIUS = 78;
const RING_LINE = 4;
export const NO_DATA_TEXT = '数据有误，请重新进入!';

/**
 * Partial on purpose: a training type without a text here gets no guide.
 */
const GUIDE_TEXTS: Partial<Record<EnumTrainType, string>> = {
  [EnumTrainType.kline]: '每操作一次买入/卖出/持有/观望，K线向后移动一根，买入、卖出分别用B、S标注。',
  [EnumTrainType.target]:
    '每操作一次买入/卖出/持有/观望，K线向后移动一根，买入、卖出分别用B、S标注。查看指标解析了解指标使用。',
};

/** The store key of a training type's first-round guide. */
export const guideKeyOf = (trainType: EnumTrainType) => `training_kline_${trainType}`;

/** The page's handle on its footer: how many moves the round has made. */
export class FooterKey {
  /**
   * Set while a footer using this key is mounted, null before and after, so the page must allow
   * for null.
   */
  current: KlineFooterState | null = null;
}

export interface KlineFooterArgs {
  kLineModel: KlineDayController;
  /** Reveals the next bar. */
  nextCallback: () => void;
  /** Called after the 30th move with the footer's reset. */
  overCallback: (reset: () => void) => void;
  trainType: EnumTrainType;
  /**
   * Passed as it is to the limit check, so it matters only for indicator rounds.
   */
  indexType?: number;
}

/** The footer's round: moves made, the two buttons on offer, and what a press does. */
export class KlineFooterState extends ChangeNotifier {
  readonly totalCount = ROUND_MOVES;
  /**
   * Runs from 0 to totalCount; the ring shows the difference.
   */
  actionCount = 0;
  leftBtnType = EnumTrainBtnType.buy;
  rightBtnType = EnumTrainBtnType.watch;
  /**
   * Attached to the button row, so the guide can find the element it points at.
   */
  readonly rowKey = new GlobalKey();
  /** A limit check still out: presses wait for its answer. */
  private checking = false;

  /**
   * Public and replaceable: the component assigns fresh args on each render, so a press uses the
   * page's latest callbacks.
   */
  constructor(public args: KlineFooterArgs) {
    super();
  }

  /** Asked only while an indicator round has no move yet. */
  async getLimitStatus(): Promise<boolean> {
    const { kLineModel, trainType, indexType } = this.args;
    // Both counts are tested because reset clears actionCount but leaves the controller's
    // recording alone; moves still recorded there also skip the question.
    if (kLineModel.userRecording.length > 0 || trainType !== EnumTrainType.target || this.actionCount !== 0) {
      return false;
    }
    return TrainController.getHasLimitDialog(indexType);
  }

  /**
   * Nothing changes until the limit and the data have been checked, so a refused press leaves
   * count, bars and recording as they were.
   */
  async press(btn: EnumTrainBtnType): Promise<void> {
    // The check is asynchronous, so a quick second tap can arrive before the first is counted. It
    // is dropped, not queued.
    if (this.checking) return;
    this.checking = true;
    let limited: boolean;
    try {
      limited = await this.getLimitStatus();
    } finally {
      // Released even when the check throws; otherwise one failed request would block both buttons
      // for good. The error still reaches the caller.
      this.checking = false;
    }
    // The footer may have been removed while the answer was out.
    if (this.disposed) return;
    if (limited) {
      TrainingHelper.showLimitDialog(null);
      return;
    }
    const { kLineModel } = this.args;
    if (kLineModel.kLineData.length === 0) {
      UiDialog.showMsg(NO_DATA_TEXT);
      return;
    }
    if (this.actionCount >= this.totalCount) return;
    // Counted before listeners and callbacks run, so they already see the new number.
    this.actionCount += 1;
    // Buy leads to hold and sell, sell leads back to buy and watch. Hold and watch match neither
    // branch and keep the current pair.
    if (btn === EnumTrainBtnType.buy)
      [this.leftBtnType, this.rightBtnType] = [EnumTrainBtnType.hold, EnumTrainBtnType.sell];
    else if (btn === EnumTrainBtnType.sell) {
      [this.leftBtnType, this.rightBtnType] = [EnumTrainBtnType.buy, EnumTrainBtnType.watch];
    }
    this.notifyListeners();
    // The bar is revealed before the move is recorded, so the move belongs to the new bar: from
    // index 48, the first move is stored at 49. Swapping the two calls would shift each record
    // back by one.
    this.args.nextCallback();
    kLineModel.handRecording(btn);
    // Comes last, so the page finds the final bar revealed and the final move recorded. The guard
    // above stops later presses, so it fires once per round.
    if (this.actionCount === this.totalCount) this.args.overCallback(() => this.reset());
  }

  /**
   * Restores only the footer; the controller's bars and recording are left for the page to renew.
   */
  reset(): void {
    this.leftBtnType = EnumTrainBtnType.buy;
    this.rightBtnType = EnumTrainBtnType.watch;
    this.actionCount = 0;
    this.notifyListeners();
  }
}

/** Shows the type's first-round guide over the button row once per installation, once the page can be seen. */
function useFirstRoundGuide(state: KlineFooterState): void {
  const { trainType } = state.args;
  const shown = usePageShown();
  // Up once: coming back from the background must not lay a second guide over the first.
  const guided = useRef(false);
  useEffect(() => {
    const key = guideKeyOf(trainType);
    const text = GUIDE_TEXTS[trainType];
    // Needs a visible page, a text for this type, no guide laid by this footer and no stored seen
    // mark.
    if (!shown || guided.current || !text || CacheHelper.getMaskCacheData(key)) return;
    const timer = setTimeout(() => {
      // Set when the guide goes up, not when the timer starts, so a page covered within the 300 ms
      // can still show it later.
      guided.current = true;
      MaskGuide.chainMapAdd(GUIDE_CHAIN, text, GUIDE_CHAIN, state.rowKey, {
        nextBtnDesc: '立即训练',
        isRound: false,
        width: upx(GUIDE_WIDTH),
      });
      // The seen mark is stored only when the guide ends. One that is never finished appears again
      // the next time a footer mounts.
      new MaskGuide().showMaskGuidePopCus(null, GUIDE_CHAIN, () => CacheHelper.setMaskCacheData(key));
    }, GUIDE_DELAY_MS);
    // Cancels a waiting guide when the page is covered or the footer goes away.
    return () => clearTimeout(timer);
  }, [state, trainType, shown]);
}

export interface KlineFooterProps extends KlineFooterArgs {
  footerKey?: FooterKey;
}

/** The action band of a round: two buttons and the ring with the moves left. */
export function KlineFooter({ footerKey, ...args }: KlineFooterProps) {
  // One state object lives as long as the component, so the count survives renders with new props.
  const state = useOwnedModel(() => new KlineFooterState(args));
  state.args = args;
  useListenable(state);
  useEffect(() => {
    if (!footerKey) return;
    footerKey.current = state;
    return () => {
      // Clears the handle only if it still points at this footer, so one that has since taken over
      // the key is not wiped.
      if (footerKey.current === state) footerKey.current = null;
    };
  }, [footerKey, state]);
  useFirstRoundGuide(state);
  const width = upx(BTN_WIDTH);
  return (
    <div
      data-testid="kline-footer"
      style={{
        background: c(MyColor.bgColor2),
        padding: `${px(30)}px ${upx(50)}px calc(${px(30)}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div ref={state.rowKey.ref} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {TrainingHelper.getLineBtn(state.leftBtnType, width, () => void state.press(state.leftBtnType))}
        <Ring left={state.totalCount - state.actionCount} total={state.totalCount} />
        {TrainingHelper.getLineBtn(state.rightBtnType, width, () => void state.press(state.rightBtnType))}
      </div>
    </div>
  );
}

function Ring({ left, total }: { left: number; total: number }) {
  // The diameter is 2 × 78 = 156 design units, and border-box keeps the 4-unit line inside it. The
  // pre-line setting makes the newline in the text a real line break.
  const size = px(RING_RADIUS * 2);
  return (
    <div
      data-testid="kline-footer-ring"
      style={{
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `${px(RING_LINE)}px solid ${c(MyColor.themeColor1)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        whiteSpace: 'pre-line',
        fontWeight: 700,
        fontSize: px(28),
        lineHeight: 1.3,
        color: c(MyColor.textColor1),
        flexShrink: 0,
      }}
    >
      {`结算\n${left}/${total}`}
    </div>
  );
}
