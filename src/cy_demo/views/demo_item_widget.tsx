import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { GlobalKey } from '@/cy_ui/tools/global_key';
import { UiButton } from '@/cy_ui/widgets/ui_button';

const GAP = 20;
const LEFT = 25;

export interface DemoItemWidgetProps {
  label: string;
  onTap: () => void;
  /** A handle other views find this entry by (the mask guide). */
  anchor?: GlobalKey;
}

/** One labelled button of the gallery's grids. */
export function DemoItemWidget({ label, onTap, anchor }: DemoItemWidgetProps) {
  return (
    <div data-testid="demo-item" ref={anchor?.ref}>
      {UiButton.fillButton(label, {
        width: 220,
        height: 78,
        radius: 39,
        textSize: 26,
        backgroundColor: ColorHelper.getThemeColor(MyColor.themeColor1),
        onPressed: onTap,
      })}
    </div>
  );
}

/** The grid the gallery's pages share: a wrapping flow, 20 apart, starting 25 from the left and 20 from the top. */
export function DemoGrid({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: px(GAP),
          padding: `${px(GAP)}px 0 ${px(GAP)}px ${px(LEFT)}px`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
