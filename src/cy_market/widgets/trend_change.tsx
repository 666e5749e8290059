/** The trend-analysis block: suggested position, limit-up/limit-down counts and capital flows as three rings. */
import { memo, type ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import {
  MISSING,
  NO_POSITION,
  positionIsUp,
  positionLevel,
  readCount,
  readFlow,
  ringIsEmpty,
  shareSweep,
} from '@/cy_market/data/trend_change_format';
import { RingPainter } from '@/cy_market/widgets/ring_painter';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { ROBOTO_FONT_FAMILY } from '@/cy_ui/widgets/text/roboto_font';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/**
 * The colour is looked up at the moment of the call, so a call made while rendering gets the
 * colour the helper gives at that time.
 */
const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Divisor that turns a raw flow into 亿: 250000000 / 1e8 is shown as 2.50.
 */
const YI = 1e8;

/**
 * Lays the children over the canvas, centred. The square takes its height from its width, and both
 * layers are absolutely positioned, so the text inside never changes the size of the ring. With
 * flex 1 and minWidth 0, rings in one row share the width equally, even when the text of one is
 * wider than its share.
 */
function Ring({ painter, children }: { painter: RingPainter; children: ReactNode }) {
  return (
    <div style={{ padding: upx(10), flex: 1, minWidth: 0 }}>
      <div style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1' }}>
        <UiCanvas painter={painter} style={{ position: 'absolute', inset: 0 }} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

const label = (text: string) => <span style={{ color: color(MyColor.textColor3), fontSize: px(22) }}>{text}</span>;
const gap = (h: number) => <div style={{ height: px(h) }} />;

/**
 * The test is on the raw number, not on the text: callers format the text before the call, even
 * for a missing value, and that text is then dropped in favour of a grey "--".
 */
function figure(value: number, text: string, c: string): ReactNode {
  if (value === MISSING) return <span style={{ color: color(MyColor.textColor3), fontSize: upx(28) }}>--</span>;
  return <span style={{ color: c, fontSize: upx(28), fontFamily: ROBOTO_FONT_FAMILY }}>{text}</span>;
}

const slash = <span style={{ color: color(MyColor.textColor3), fontSize: upx(30) }}>/</span>;

/**
 * The body does not read `theme`. It is a prop so that memo, which compares props shallowly,
 * renders again when the theme number changes while `data` stays the same object. For the same
 * reason, a change made inside the same map does not by itself cause a render.
 */
export const TrendChange = memo(function TrendChange({ data }: { data: JsonMap; theme?: number }) {
  const up = color(MyColor.stockUpColor);
  const down = color(MyColor.stockDownColor);

  // Only a string is accepted: a number such as 50 is replaced by NO_POSITION just like an absent
  // value. The text is shown as it stands under the name, and the level read from it picks the up
  // or down colour.
  const positionValue = typeof data.positionValue === 'string' ? data.positionValue : NO_POSITION;
  // An empty name has two effects: the centre shows a grey "--" in place of the coloured name, and
  // the position ring's painter is told that it is empty.
  const positionName = StructHelper.isEmpty(data.positionName) ? '' : String(data.positionName);
  const level = positionLevel(positionValue);
  const c = positionIsUp(level) ? up : down;

  const u = readCount(data.tradingLimit);
  const d = readCount(data.dropLimit);
  const p = readCount(data.slottedPlateNum);
  // An absent flow is read as the text '-1.0'. Both flows stay in their raw unit for the sweep and
  // the colours; the division by YI happens only where the figures are written.
  const north = readFlow(data.upNorthFund ?? '-1.0');
  const south = readFlow(data.downSouthFund ?? '-1.0');
  const flowColor = (v: number) => ConvertsHelper.getKStockColorByValue(v);
  const advice = StructHelper.isEmpty(data.operationSuggestion) ? '' : String(data.operationSuggestion);

  // Built with each render of the block: it renders only when its map or the theme changed.
  const painters = {
    position: new RingPainter(0, c, positionName === '', null),
    limit: new RingPainter(shareSweep(u, d), null, ringIsEmpty(u, d), null),
    capital: new RingPainter(shareSweep(north, south), flowColor(north), ringIsEmpty(north, south), flowColor(south)),
  };

  // The three rings share one row, and the advice box is left out when there is no advice. The 一字板
  // count tests MISSING itself instead of calling `figure`, because it is set in the smaller size
  // of the labels.
  return (
    <section aria-label="趋势分析">
      {UiWidgets.lineWidget()}
      <div style={{ paddingLeft: upx(30) }}>
        <CardIconTitle title="趋势分析" />
      </div>
      <div style={{ display: 'flex', gap: upx(10), padding: `0 ${upx(20)}px` }}>
        <Ring painter={painters.position}>
          <span style={{ color: positionName ? c : color(MyColor.textColor3), fontSize: px(27), fontWeight: 600 }}>
            {positionName || '--'}
          </span>
          {gap(12)}
          {label(positionValue)}
        </Ring>
        <Ring painter={painters.limit}>
          {label('涨跌停数')}
          {gap(9)}
          <div>
            {figure(u, String(Math.trunc(u)), up)}
            {slash}
            {figure(d, String(Math.trunc(d)), down)}
          </div>
          {gap(9)}
          <div>
            {label('一字板')}
            {p === MISSING ? (
              label('--')
            ) : (
              <span style={{ color: up, fontSize: px(22), fontFamily: ROBOTO_FONT_FAMILY }}>{String(p)}</span>
            )}
          </div>
        </Ring>
        <Ring painter={painters.capital}>
          {label('北上/南下')}
          {gap(9)}
          <div>
            {figure(north, (north / YI).toFixed(2), flowColor(north))}
            {slash}
            {figure(south, (south / YI).toFixed(2), flowColor(south))}
          </div>
          {gap(9)}
          {label('亿')}
        </Ring>
      </div>
      {advice ? (
        <div
          style={{
            margin: upx(25),
            padding: `${upx(22)}px ${upx(30)}px`,
            background: color(MyColor.bgColor3),
            borderRadius: px(18),
            color: color(MyColor.textColor3),
            fontSize: px(24),
          }}
        >
          {advice}
        </div>
      ) : null}
    </section>
  );
});
