import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiButton } from '@/cy_ui/widgets/ui_button';

const PANEL_RADIUS = 30;
const CONFIRM_HEIGHT = 96;
const CONFIRM_TEXT = 32;
const SHADE = 'rgba(0, 0, 0, 0.3)';

export interface PickerFrameProps {
  /** From the top of the page body, CSS px. */
  top: number;
  /** The panel's height, CSS px. */
  height: number;
  onDismiss: () => void;
  testId: string;
  children: ReactNode;
}

/** A drop-down filter: a dark layer from `top` down, the panel at its top edge; a tap on the layer dismisses it. */
export function PickerFrame({ top, height, onDismiss, testId, children }: PickerFrameProps) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', top, left: 0, right: 0, bottom: 0, zIndex: 5 }}>
      <div
        data-testid={`${testId}-shade`}
        onClick={onDismiss}
        style={{ position: 'absolute', inset: 0, background: SHADE }}
      />
      <div
        style={{
          position: 'relative',
          height,
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          background: ColorHelper.getThemeColor(MyColor.bgColor2),
          borderBottomLeftRadius: px(PANEL_RADIUS),
          borderBottomRightRadius: px(PANEL_RADIUS),
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The full-width "确定" of a filter panel. */
export function PickerConfirm({ onTap }: { onTap: () => void }) {
  return UiButton.fillButton('确定', {
    width: Number.POSITIVE_INFINITY,
    height: CONFIRM_HEIGHT,
    radius: CONFIRM_HEIGHT / 2,
    textSize: CONFIRM_TEXT,
    backgroundColor: ColorHelper.getThemeColor(MyColor.themeColor1),
    onPressed: onTap,
  });
}
