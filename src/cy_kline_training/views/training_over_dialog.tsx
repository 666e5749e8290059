/**
 * The result card of a finished round: the outcome and return in a coloured band, the traded stock, the period and
 * the stock's own change, and the actions "复盘" and "再来一局"; the share button sits under the card.
 */
import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
const CLOSE_GLYPH = 0xe867;
const SIDE_INSET = 78;
const PICTURE_HEIGHT = 200;
const ACTION_ROW = 96;
const SHARE_GAP = 36;

/** What each outcome shows: the word (duel and other rounds), the band and the picture above the card. */
export const OUTCOMES: Record<number, { duel: string; other: string; band: string; picture: string }> = {
  2: { duel: '胜利', other: '盈利', band: 'linear-gradient(to right, #FD4A4D, #FCA139)', picture: 'training_up_icon' },
  1: { duel: '失败', other: '亏损', band: '#1CAA6B', picture: 'training_down_icon' },
  0: { duel: '平局', other: '持平', band: '#9DB3DF', picture: 'training_flat_icon' },
};

export interface TrainingOverDialogProps {
  dialog: DialogContext;
  again: (() => void) | null;
  from: string | null;
  handDate: string;
  pxChangeRate: number;
  replay: (() => void) | null;
  stockCode: string;
  stockName: string;
  trainType: EnumTrainType;
  intervalPxChangeRate: number;
  shareBtn: ReactNode;
}

const figureColor = (value: number) =>
  ConvertsHelper.getKStockColorByValue(value, { flatColor: MyColor.commonBlack222Color });

export function TrainingOverDialog(props: TrainingOverDialogProps) {
  const { dialog, again, from, replay, trainType } = props;
  const outcome = OUTCOMES[ConvertsHelper.getKStockStatus(props.pxChangeRate)] ?? OUTCOMES[0];
  const close = () => {
    if (from === null) {
      RouterHelper.popUntil();
      return;
    }
    RouterHelper.pop();
    RouterHelper.pop();
  };
  const onReplay = () => {
    replay?.();
    dialog.pop();
  };
  const onAgain = () => {
    again?.();
    dialog.pop();
  };
  const line = { color: c(MyColor.textColor1), fontSize: px(28), lineHeight: 1.8, textAlign: 'center' as const };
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
          <div
            style={{
              marginTop: px(16),
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              fontSize: px(30),
            }}
          >
            本局收益率：
            <span
              data-testid="training-over-return"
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
        <div style={{ padding: `${px(30)}px ${px(20)}px` }}>
          <div style={line}>{`操作股票：${props.stockName}（${props.stockCode}）`}</div>
          {trainType === EnumTrainType.time ? null : (
            <>
              <div style={line}>{`操作区间：${props.handDate}`}</div>
              <div style={line}>
                区间涨幅：
                <span style={{ color: figureColor(props.intervalPxChangeRate) }}>
                  {MathHelper.doubleToPercent(props.intervalPxChangeRate)}
                </span>
              </div>
            </>
          )}
        </div>
        <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
        <div style={{ display: 'flex', height: px(ACTION_ROW) }}>
          <Action text="复盘" color={c(MyColor.textColor2)} onTap={onReplay} />
          <div style={{ width: 1, background: c(MyColor.bgColor5) }} />
          <Action text="再来一局" color={c(MyColor.themeColor1)} onTap={onAgain} />
        </div>
        <div style={{ position: 'absolute', right: px(20), top: px(20) }}>
          <InkResponse onTap={close} label="关闭">
            <IconGlyph code={CLOSE_GLYPH} size={px(36)} color="#FFFFFF" />
          </InkResponse>
        </div>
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
