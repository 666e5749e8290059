/*
 * Draws three fixed clock labels in one row, using no quote data. The `space-between` layout puts
 * the outer two at the inner edges of the side padding, and labels of equal width leave the middle
 * one centred.
 */
import type { CSSProperties } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';

const LABEL_SIZE = 20;

/** The time row under a day chart: the open, the midday break and the close. */
export function TrendTimeAxis({ height, padding }: { height: number; padding: number }) {
  const label: CSSProperties = { color: ColorHelper.getThemeColor(MyColor.textColor3), fontSize: px(LABEL_SIZE) };
  return (
    <div
      style={{
        height,
        padding: `0 ${padding}px`,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <span style={label}>09:30</span>
      <span style={label}>11:30</span>
      <span style={label}>15:00</span>
    </div>
  );
}
