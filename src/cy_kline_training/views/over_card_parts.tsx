/** The pieces both result cards share: the return pill, the stock lines, the two actions and the close button. */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
const CLOSE_GLYPH = 0xe867;
const ACTION_ROW = 96;

export const figureColor = (value: number) =>
  ConvertsHelper.getKStockColorByValue(value, { flatColor: MyColor.commonBlack222Color });

/** "本局收益率：" with the return in a white pill. */
export function OverReturn(props: { testId: string; rate: number; fontSize: number; marginTop: number }) {
  return (
    <div
      style={{
        position: 'relative',
        marginTop: px(props.marginTop),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        fontSize: px(props.fontSize),
      }}
    >
      本局收益率：
      <span
        data-testid={props.testId}
        style={{
          background: '#FFFFFF',
          borderRadius: px(30),
          padding: `${px(4)}px ${px(20)}px`,
          color: figureColor(props.rate),
          fontWeight: 700,
        }}
      >
        {MathHelper.doubleToPercent(props.rate)}
      </span>
    </div>
  );
}

/** The traded stock, then (unless left out) the period and the stock's own change over it. */
export function OverLines(props: {
  stockName: string;
  stockCode: string;
  handDate: string;
  intervalPxChangeRate: number;
  withPeriod: boolean;
}) {
  const line = { color: c(MyColor.textColor1), fontSize: px(28), lineHeight: 1.8, textAlign: 'center' as const };
  return (
    <>
      <div style={line}>{`操作股票：${props.stockName}（${props.stockCode}）`}</div>
      {props.withPeriod ? (
        <>
          <div style={line}>{`操作区间：${props.handDate}`}</div>
          <div style={line}>
            区间涨幅：
            <span style={{ color: figureColor(props.intervalPxChangeRate) }}>
              {MathHelper.doubleToPercent(props.intervalPxChangeRate)}
            </span>
          </div>
        </>
      ) : null}
    </>
  );
}

/**
 * "复盘" and "再来一局" under a divider, each closing the card after its callback, and the close button in the
 * card's corner: it leaves the training pages (back to where the round was opened from, or to the root).
 */
export function OverActions(props: {
  dialog: DialogContext;
  from: string | null;
  replay: (() => void) | null;
  again: (() => void) | null;
}) {
  const { dialog, from } = props;
  const close = () => {
    if (from === null) {
      RouterHelper.popUntil();
      return;
    }
    RouterHelper.pop();
    RouterHelper.pop();
  };
  return (
    <>
      <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
      <div style={{ display: 'flex', height: px(ACTION_ROW) }}>
        <Action
          text="复盘"
          color={c(MyColor.textColor2)}
          onTap={() => {
            props.replay?.();
            dialog.pop();
          }}
        />
        <div style={{ width: 1, background: c(MyColor.bgColor5) }} />
        <Action
          text="再来一局"
          color={c(MyColor.themeColor1)}
          onTap={() => {
            props.again?.();
            dialog.pop();
          }}
        />
      </div>
      <div style={{ position: 'absolute', right: px(20), top: px(20) }}>
        <InkResponse onTap={close} label="关闭">
          <IconGlyph code={CLOSE_GLYPH} size={px(36)} color="#FFFFFF" />
        </InkResponse>
      </div>
    </>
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
