/** The duel's result card: who won, the player's return, the stock, the period and the stock's own change. */
import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
const CLOSE_GLYPH = 0xe867;
const SIDE_INSET = 78;
const TOP_HEIGHT = 268;
const MEDAL_TOP = 186;
const MEDAL_HEIGHT = 120;
const ACTION_ROW = 96;
const SHARE_GAP = 36;

/** Each duel outcome: its title, the tint of the top picture and its medal. */
export const AIPK_OUTCOMES: Record<number, { title: string; tint: string; medal: string }> = {
  2: { title: '胜利', tint: '#FF6100', medal: 'training_win_icon' },
  1: { title: '失败', tint: '#916ADB', medal: 'training_fail_icon' },
  0: { title: '平局', tint: '#2B72FF', medal: 'training_fair_icon' },
};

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

const figureColor = (value: number) =>
  ConvertsHelper.getKStockColorByValue(value, { flatColor: MyColor.commonBlack222Color });

export function AipkOverDialog(props: AipkOverDialogProps) {
  const { dialog, again, from, replay } = props;
  const outcome = AIPK_OUTCOMES[props.status] ?? AIPK_OUTCOMES[0];
  const close = () => {
    if (from === null) {
      RouterHelper.popUntil();
      return;
    }
    RouterHelper.pop();
    RouterHelper.pop();
  };
  const line = { color: c(MyColor.textColor1), fontSize: px(28), lineHeight: 1.8, textAlign: 'center' as const };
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
          <div
            style={{
              position: 'relative',
              marginTop: px(12),
              display: 'flex',
              alignItems: 'center',
              fontSize: px(28),
            }}
          >
            本局收益率：
            <span
              data-testid="aipk-over-return"
              style={{
                background: '#FFFFFF',
                borderRadius: px(30),
                padding: `${px(4)}px ${px(20)}px`,
                color: figureColor(props.pxChangeRate),
                fontWeight: 700,
              }}
            >
              {MathHelper.doubleToPercent(props.pxChangeRate)}
            </span>
          </div>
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
          <div style={line}>{`操作股票：${props.stockName}（${props.stockCode}）`}</div>
          <div style={line}>{`操作区间：${props.handDate}`}</div>
          <div style={line}>
            区间涨幅：
            <span style={{ color: figureColor(props.intervalPxChangeRate) }}>
              {MathHelper.doubleToPercent(props.intervalPxChangeRate)}
            </span>
          </div>
        </div>
        <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
        <div style={{ display: 'flex', height: px(ACTION_ROW) }}>
          <Action
            text="复盘"
            color={c(MyColor.textColor2)}
            onTap={() => {
              replay?.();
              dialog.pop();
            }}
          />
          <div style={{ width: 1, background: c(MyColor.bgColor5) }} />
          <Action
            text="再来一局"
            color={c(MyColor.themeColor1)}
            onTap={() => {
              again?.();
              dialog.pop();
            }}
          />
        </div>
        <div style={{ position: 'absolute', right: px(20), top: px(20) }}>
          <InkResponse onTap={close} label="关闭">
            <IconGlyph code={CLOSE_GLYPH} size={px(36)} color="#FFFFFF" />
          </InkResponse>
        </div>
      </div>
      <div style={{ height: px(SHARE_GAP) }} />
      {props.shareBtn}
    </div>
  );
}

function Action({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <InkResponse
      onTap={onTap}
      style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ color, fontSize: px(32), fontWeight: 700 }}>{text}</span>
    </InkResponse>
  );
}
