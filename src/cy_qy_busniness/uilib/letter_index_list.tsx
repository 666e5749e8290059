/*
 * Draws rows in one scrolling box, with a header above each row flagged isShowSuspension, and lays
 * a column of index letters over its right edge. The flags are not computed while drawing: the
 * caller runs markHeaders on the rows first, in the order they will be shown. Headers carry their
 * letter in a data attribute, and the index finds its scroll target through it. A letter whose
 * rows have no flag therefore has neither a header nor a place to jump to.
 */
import { type ReactNode, useRef } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';

const c = ColorHelper.getThemeColor;
const HEADER_HEIGHT = 40;
/**
 * Drawn in full whatever the rows hold; "#" comes last, after Z.
 */
export const INDEX_LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

export interface LetterRow {
  letter: string;
  /** Whether this row starts its letter's group (its header shows above it). */
  isShowSuspension: boolean;
}

/** Marks the first row of every run of one letter, so headers show where the letter changes. */
export function markHeaders<T extends LetterRow>(rows: readonly T[]): void {
  // Compares neighbours only and sorts nothing, so rows must arrive grouped: A, A, C, A gives
  // true, false, true, true. The flag is written into the row objects and also reset to false, so
  // the same rows can be marked again after a filter.
  rows.forEach((row, i) => {
    row.isShowSuspension = i === 0 || row.letter !== rows[i - 1].letter;
  });
}

/** Rows under sticky letter headers, with an index bar that jumps to a letter's first row. */
export function LetterIndexList<T extends LetterRow>({
  rows,
  renderRow,
  rowKey,
}: {
  rows: readonly T[];
  renderRow: (row: T) => ReactNode;
  /**
   * Gets the index as well, so a caller can keep keys distinct when two rows share their data.
   */
  rowKey: (row: T, index: number) => string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const jump = (letter: string) => {
    // Takes the first match in document order; a letter without a header gives null and the tap
    // does nothing.
    const header = box.current?.querySelector<HTMLElement>(`[data-letter="${letter}"]`);
    // offsetTop counts from the nearest positioned ancestor. The list box is position: relative
    // for that reason; without it the offset would be measured from an element outside the
    // scrolled content.
    if (header && box.current) box.current.scrollTop = header.offsetTop;
  };
  // Only colours the index: letters found here get the theme colour, while the others stay
  // tappable in textColor3.
  const letters = new Set(rows.filter((row) => row.isShowSuspension).map((row) => row.letter));
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div ref={box} data-testid="letter-list" style={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
        {rows.map((row, i) => (
          <div key={rowKey(row, i)}>
            {row.isShowSuspension ? (
              <div
                data-letter={row.letter}
                data-testid="letter-header"
                style={{
                  position: 'sticky',
                  top: 0,
                  zIndex: 1,
                  height: px(HEADER_HEIGHT),
                  lineHeight: `${px(HEADER_HEIGHT)}px`,
                  padding: `0 ${px(30)}px`,
                  fontSize: px(24),
                  background: c(MyColor.bgColor1),
                  color: c(MyColor.textColor3),
                }}
              >
                {row.letter}
              </div>
            ) : null}
            {renderRow(row)}
          </div>
        ))}
      </div>
      <nav
        aria-label="字母索引"
        style={{
          position: 'absolute',
          right: px(6),
          top: '50%',
          zIndex: 2,
          transform: 'translateY(-50%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {INDEX_LETTERS.map((letter) => (
          <button
            key={letter}
            type="button"
            onClick={() => jump(letter)}
            style={{
              border: 0,
              background: 'transparent',
              padding: `${px(2)}px ${px(8)}px`,
              fontSize: px(20),
              color: letters.has(letter) ? c(MyColor.themeColor1) : c(MyColor.textColor3),
            }}
          >
            {letter}
          </button>
        ))}
      </nav>
    </div>
  );
}
