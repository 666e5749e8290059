import { ensureKitStyles } from '@/cy_ui/tools/kit_styles';

const PETALS = 8;
const TURN_MS = 1000;

/** The small petal-style spinner; `radius` in CSS pixels. */
export function ActivityIndicator({ radius, color = '#8e8e93' }: { radius: number; color?: string }) {
  ensureKitStyles();
  const size = radius * 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox="-10 -10 20 20"
      aria-hidden="true"
      style={{ display: 'block', animation: `cy-ui-spin ${TURN_MS}ms steps(${PETALS}) infinite` }}
    >
      {Array.from({ length: PETALS }, (_, i) => (
        <line
          // biome-ignore lint/suspicious/noArrayIndexKey: petals are fixed positions
          key={i}
          x1="0"
          y1="-4.5"
          x2="0"
          y2="-9"
          stroke={color}
          strokeWidth="2.2"
          strokeLinecap="round"
          opacity={(i + 1) / PETALS}
          transform={`rotate(${(360 / PETALS) * i})`}
        />
      ))}
    </svg>
  );
}
