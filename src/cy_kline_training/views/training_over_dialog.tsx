/**
 * The result card of a finished round: the outcome and return in a coloured band, the traded stock, the period and
 * the stock's own change, and the actions "复盘" and "再来一局"; the share button sits under the card.
 */
import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { OverActions, OverLines, OverReturn } from '@/cy_kline_training/views/over_card_parts';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';

/**
 * Called while rendering, not at module load, so each render looks the colours up again.
 */
const c = ColorHelper.getThemeColor;
const SIDE_INSET = 78;
/**
 * The picture straddles the card's top edge: it is shifted up by half its height, 100, the card's
 * top margin reserves those 100, and the band's top padding of 100 + 10 keeps the outcome word
 * below the lower half. All three derive from this value, so change it here alone.
 */
const PICTURE_HEIGHT = 200;
const SHARE_GAP = 36;

/** What each outcome shows: the word (duel and other rounds), the band and the picture above the card. */
export const OUTCOMES: Record<number, { duel: string; other: string; band: string; picture: string }> = {
  2: { duel: '胜利', other: '盈利', band: 'linear-gradient(to right, #FD4A4D, #FCA139)', picture: 'training_up_icon' },
  1: { duel: '失败', other: '亏损', band: '#1CAA6B', picture: 'training_down_icon' },
  0: { duel: '平局', other: '持平', band: '#9DB3DF', picture: 'training_flat_icon' },
};

/**
 * Both rates are fractions, so 0.1234 reads "12.34%". The caller builds shareBtn, and the card
 * merely places it below itself.
 */
export interface TrainingOverDialogProps {
  dialog: DialogContext;
  again: (() => void) | null;
  from: string | null;
  /**
   * Ready-made text such as 20260105-20260301; a time-sharing round passes withPeriod as false and
   * does not show it.
   */
  handDate: string;
  pxChangeRate: number;
  replay: (() => void) | null;
  stockCode: string;
  stockName: string;
  trainType: EnumTrainType;
  intervalPxChangeRate: number;
  shareBtn: ReactNode;
}

/**
 * Stateless: everything comes from the props, and the closing logic is left to OverActions, which
 * gets dialog, from and both actions. data-outcome carries the non-duel word for duels too, so a
 * won duel shows "胜利" while the attribute says "盈利".
 */
export function TrainingOverDialog(props: TrainingOverDialogProps) {
  const { dialog, again, from, replay, trainType } = props;
  // The sign of the return picks the row: 0.1234 gives status 2 and "盈利", 0 gives status 0 and
  // "持平". A status without an entry falls back to the flat row, so outcome is never undefined
  // below.
  const outcome = OUTCOMES[ConvertsHelper.getKStockStatus(props.pxChangeRate)] ?? OUTCOMES[0];
  return (
    <div
      data-testid="training-over"
      data-outcome={outcome.other}
      style={{ width: '100vw', boxSizing: 'border-box', padding: `0 ${upx(SIDE_INSET)}px` }}
    >
      <div
        style={{
          position: 'relative',
          marginTop: px(PICTURE_HEIGHT / 2),
          background: c(MyColor.bgColor2),
          borderRadius: px(24),
        }}
      >
        <div
          data-testid="training-over-band"
          style={{
            background: outcome.band,
            borderRadius: `${px(24)}px ${px(24)}px 0 0`,
            padding: `${px(PICTURE_HEIGHT / 2 + 10)}px ${px(30)}px ${px(36)}px`,
            textAlign: 'center',
            color: '#FFFFFF',
          }}
        >
          <div style={{ fontSize: px(56), fontWeight: 700 }}>
            {trainType === EnumTrainType.aipk ? outcome.duel : outcome.other}
          </div>
          <OverReturn testId="training-over-return" rate={props.pxChangeRate} fontSize={30} marginTop={16} />
        </div>
        <div style={{ padding: `${px(30)}px ${px(20)}px` }}>
          <OverLines
            stockName={props.stockName}
            stockCode={props.stockCode}
            handDate={props.handDate}
            intervalPxChangeRate={props.intervalPxChangeRate}
            withPeriod={trainType !== EnumTrainType.time}
          />
        </div>
        <OverActions dialog={dialog} from={from} replay={replay} again={again} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: -px(PICTURE_HEIGHT / 2),
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {ImageHelper.assetImg(outcome.picture, { format: 'svg', height: px(PICTURE_HEIGHT), fit: 'contain' })}
        </div>
      </div>
      <div style={{ height: px(SHARE_GAP) }} />
      {props.shareBtn}
    </div>
  );
}
