/** The duel's result card: who won, the player's return, the stock, the period and the stock's own change. */
import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { OverActions, OverLines, OverReturn } from '@/cy_kline_training/views/over_card_parts';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';

const c = ColorHelper.getThemeColor;
const SIDE_INSET = 78;
const TOP_HEIGHT = 268;
/**
 * The medal straddles the picture's lower edge: it starts at 186 of 268, so 82 of its 120 lie over
 * the picture and 38 hang below. The title's bottom padding (82) and the text block's top padding
 * (38 + 20 = 58) are both derived from these three constants, so changing one moves everything
 * together.
 */
const MEDAL_TOP = 186;
const MEDAL_HEIGHT = 120;
const SHARE_GAP = 36;

/** Each duel outcome: its title, the tint of the top picture and its medal. */
export const AIPK_OUTCOMES: Record<number, { title: string; tint: string; medal: string }> = {
  2: { title: '胜利', tint: '#FF6100', medal: 'training_win_icon' },
  1: { title: '失败', tint: '#916ADB', medal: 'training_fail_icon' },
  0: { title: '平局', tint: '#2B72FF', medal: 'training_fair_icon' },
};

/**
 * pxChangeRate is the player's return, shown large under the title; intervalPxChangeRate is the
 * stock's own change over handDate, shown among the lines below. The two are both plain numbers
 * and easy to swap.
 */
export interface AipkOverDialogProps {
  dialog: DialogContext;
  again: (() => void) | null;
  status: number;
  from: string | null;
  handDate: string;
  intervalPxChangeRate: number;
  pxChangeRate: number;
  replay: (() => void) | null;
  stockCode: string;
  stockName: string;
  shareBtn: ReactNode;
}

/**
 * The top block stacks by position: the picture is absolute over the tint, and the title is
 * relative so that it paints above the picture. The medal's layer spans the full width but ignores
 * the pointer, and the card's hidden overflow clips the tint to the rounded corners. The share
 * button stands outside the card, below a gap.
 */
export function AipkOverDialog(props: AipkOverDialogProps) {
  const { dialog, again, from, replay } = props;
  // A status without an entry is shown as a draw, so outcome is defined for any number. Its title
  // also goes into data-outcome, which the tests read.
  const outcome = AIPK_OUTCOMES[props.status] ?? AIPK_OUTCOMES[0];
  return (
    <div
      data-testid="aipk-over"
      data-outcome={outcome.title}
      style={{ width: '100vw', boxSizing: 'border-box', padding: `0 ${upx(SIDE_INSET)}px` }}
    >
      <div style={{ position: 'relative', background: c(MyColor.bgColor2), borderRadius: px(10), overflow: 'hidden' }}>
        <div
          data-testid="aipk-over-top"
          style={{
            position: 'relative',
            height: px(TOP_HEIGHT),
            background: outcome.tint,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
            paddingBottom: px(TOP_HEIGHT - MEDAL_TOP),
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              position: 'absolute',
              inset: 0,
              backgroundImage: ImageHelper.assetImageResource(
                ImageHelper.asset('training_aipk_top', { format: 'svg' }),
              ),
              backgroundSize: '100% 100%',
            }}
          />
          <div style={{ position: 'relative', fontSize: px(56), fontWeight: 700 }}>{outcome.title}</div>
          <OverReturn testId="aipk-over-return" rate={props.pxChangeRate} fontSize={28} marginTop={12} />
        </div>
        <div
          style={{
            position: 'absolute',
            top: px(MEDAL_TOP),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {ImageHelper.assetImg(outcome.medal, { format: 'svg', height: px(MEDAL_HEIGHT), fit: 'contain' })}
        </div>
        <div style={{ padding: `${px(MEDAL_HEIGHT - (TOP_HEIGHT - MEDAL_TOP) + 20)}px ${px(20)}px ${px(30)}px` }}>
          <OverLines
            stockName={props.stockName}
            stockCode={props.stockCode}
            handDate={props.handDate}
            intervalPxChangeRate={props.intervalPxChangeRate}
            withPeriod
          />
        </div>
        <OverActions dialog={dialog} from={from} replay={replay} again={again} />
      </div>
      <div style={{ height: px(SHARE_GAP) }} />
      {props.shareBtn}
    </div>
  );
}
