/*
 * Shows how far down the list the reader is, as a pill over the table's bottom edge. Values from
 * the stream go through one listener that writes to the pill's element, while refs carry the
 * newest total and the last value into it. The subscription therefore lasts as long as the stream
 * stays the same, whatever the total does.
 */
import { useEffect, useRef } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { WINDOW_ROWS } from '@/cy_ui/uilib/ui_data_table_plus/table_window';

const BADGE_BOTTOM = 20;
const BADGE_HEIGHT = 36;
const BADGE_SIDE = 12;
const BADGE_RADIUS = 18;
const BADGE_TEXT = 20;

/** "<last visible row>/<total>" while the list moves; written straight to the page, never rendered per frame. */
export function RowBadge({ stream, total }: { stream: BroadcastStream<number>; total: number }) {
  const pill = useRef<HTMLDivElement>(null);
  const totalRef = useRef(total);
  // The listener reads the ref, so a changed total needs no new subscription; it appears in the
  // text with the next value.
  totalRef.current = total;
  const last = useRef(0);
  useEffect(() => {
    const show = (value: number) => {
      last.current = value;
      const el = pill.current;
      if (!el) return;
      // 19 hides the pill and 20 shows it. The rendered display stays 'none' on each render, so
      // React sees no change and leaves the value written here alone.
      el.style.display = value >= WINDOW_ROWS ? 'flex' : 'none';
      el.textContent = `${value}/${totalRef.current}`;
    };
    // Sets the pill before the first event: the starting 0 hides it, and after a change of stream
    // the last value stays.
    show(last.current);
    const subscription = stream.listen(show);
    return () => subscription.cancel();
  }, [stream]);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: px(BADGE_BOTTOM),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        ref={pill}
        data-testid="row-badge"
        style={{
          display: 'none',
          alignItems: 'center',
          height: px(BADGE_HEIGHT),
          padding: `0 ${px(BADGE_SIDE)}px`,
          borderRadius: px(BADGE_RADIUS),
          background: ColorHelper.getThemeColor(MyColor.bgColor3),
          color: ColorHelper.getThemeColor(MyColor.textColor1),
          fontSize: px(BADGE_TEXT),
        }}
      />
    </div>
  );
}
