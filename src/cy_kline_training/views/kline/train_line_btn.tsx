import { px } from '@/cy_helper/helper/size_extension';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

/** How an action button looks: its title and colours (opaque RGB). */
export interface TrainBtnStyle {
  title: string;
  bgColor1: string;
  bgColor2: string;
  borderColor: string;
}

const HEIGHT = 92;
const MARGIN = 4;
const RADIUS = 18;
const INSET = 4;
const TITLE_SIZE = 40;
const CORNER = 14;
const CORNER_INSET = 2;
/** The small diamond set in each corner of the frame. */
const CORNER_GLYPH = 58924;

const CORNERS = [
  { top: CORNER_INSET, left: CORNER_INSET, rotate: -45 },
  { top: CORNER_INSET, right: CORNER_INSET, rotate: 45 },
  { bottom: CORNER_INSET, right: CORNER_INSET, rotate: 135 },
  { bottom: CORNER_INSET, left: CORNER_INSET, rotate: -135 },
] as const;

/** An action button of the training rounds: a framed gradient box with its title and four corner marks. */
/** A soft dark edge under light titles on light fills. */
export const TITLE_SHADOW = '0 1px 2px rgba(0, 0, 0, 0.35)';

export function TrainLineBtn({ style, width, onTap }: { style: TrainBtnStyle; width: number; onTap: () => void }) {
  return (
    <InkResponse onTap={onTap} label={style.title} testId="train-line-btn">
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: width - px(4),
          height: px(HEIGHT),
          margin: px(MARGIN),
          border: `${px(1)}px solid ${style.borderColor}`,
          borderRadius: px(RADIUS),
          padding: px(INSET),
        }}
      >
        <div
          style={{
            height: '100%',
            borderRadius: px(RADIUS),
            background: `linear-gradient(to right, ${style.bgColor1}, ${style.bgColor2})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
            // White on the pale kinds (观望) needs an edge to be read.
            textShadow: TITLE_SHADOW,
            fontWeight: 700,
            fontSize: px(TITLE_SIZE),
          }}
        >
          {style.title}
        </div>
        {CORNERS.map(({ rotate, ...place }) => (
          <span
            key={rotate}
            aria-hidden="true"
            style={{ position: 'absolute', ...mapPx(place), lineHeight: 0, transform: `rotate(${rotate}deg)` }}
          >
            <IconGlyph code={CORNER_GLYPH} size={px(CORNER)} color={style.borderColor} />
          </span>
        ))}
      </div>
    </InkResponse>
  );
}

function mapPx(place: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.entries(place).map(([key, value]) => [key, px(value)]));
}
