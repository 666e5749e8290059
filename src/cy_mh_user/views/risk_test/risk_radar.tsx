import { px } from '@/cy_helper/helper/size_extension';
import { RADAR_SCALE, RADAR_TITLES, RISK_TYPES } from './risk_types';

const ASPECT = 1.9;
const TICKS = 2;
const MAX = Math.max(...RADAR_SCALE);

/** The point of `value` on axis `i` of five, the first pointing up. */
function pointOf(i: number, value: number, radius: number, cx: number, cy: number): [number, number] {
  const angle = -Math.PI / 2 + (i * 2 * Math.PI) / RADAR_TITLES.length;
  const r = (value / MAX) * radius;
  return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
}

const polygon = (values: readonly number[], radius: number, cx: number, cy: number) =>
  values.map((value, i) => pointOf(i, value, radius, cx, cy).join(',')).join(' ');

/** The radar of a risk type over its five axes, white lines on the header; index 0 shows the axes only. */
export function RiskRadar({ index, width }: { index: number; width: number }) {
  const height = width / ASPECT;
  const cx = width / 2;
  const cy = height / 2;
  // Room for the titles outside the outer ring.
  const radius = (height / 2 - px(28) * 0.6) / 1.3;
  const line = { stroke: '#ffffff', strokeWidth: px(0.5), fill: 'none' };
  const values = RISK_TYPES[index]?.radar ?? null;
  return (
    <svg
      data-testid="risk-radar"
      data-index={index}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', border: `${px(0.5)}px solid red`, boxSizing: 'border-box' }}
      aria-label="风险雷达图"
      role="img"
    >
      {Array.from({ length: TICKS }, (_, t) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the grid's rings are positional
        <polygon key={t} points={polygon(Array(5).fill((MAX * (t + 1)) / TICKS), radius, cx, cy)} {...line} />
      ))}
      {RADAR_TITLES.map((title, i) => {
        const [x, y] = pointOf(i, MAX, radius, cx, cy);
        const [tx, ty] = pointOf(i, MAX * 1.3, radius, cx, cy);
        return (
          <g key={title}>
            <line x1={cx} y1={cy} x2={x} y2={y} {...line} />
            <text x={tx} y={ty} fill="#ffffff" fontSize={px(28)} textAnchor="middle" dominantBaseline="middle">
              {title}
            </text>
          </g>
        );
      })}
      {values ? (
        <polygon
          data-testid="risk-radar-set"
          points={polygon(values, radius, cx, cy)}
          fill="rgba(255, 255, 255, 0.25)"
          stroke="#ffffff"
          strokeWidth={2.3}
          style={{ transition: 'all 400ms linear' }}
        />
      ) : null}
    </svg>
  );
}
