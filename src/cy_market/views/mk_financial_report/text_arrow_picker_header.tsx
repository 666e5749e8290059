import { useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const TITLE_SIZE = 28;
const ARROW_SIZE = 20;
const ARROW_GAP = 4;

export interface TextArrowPickerHeaderProps {
  title: string;
  /** Open; null counts as closed. */
  status: boolean | null;
  /** The arrow's picture while open; the theme's up arrow when absent. */
  openIcon?: string;
  onChange: (open: boolean) => void;
  testId?: string;
}

/** A filter header: its title and an arrow that shows whether its picker is open. */
export function TextArrowPickerHeader({ title, status, openIcon, onChange, testId }: TextArrowPickerHeaderProps) {
  const [selectState, setSelectState] = useState(status === true);
  // The page's word wins whenever it changes, even after a tap here.
  useEffect(() => setSelectState(status === true), [status]);
  const tap = () => {
    const next = !selectState;
    setSelectState(next);
    onChange(next);
  };
  const icon = selectState
    ? (openIcon ?? ColorHelper.getThemeIcon(MyBtn.arrowUp1))
    : ColorHelper.getThemeIcon(MyBtn.arrowDown1);
  return (
    <InkResponse onTap={tap} testId={testId} pressed={selectState} label={title || undefined}>
      <span style={{ display: 'inline-flex', alignItems: 'center', height: '100%' }}>
        <span
          style={{
            fontSize: px(TITLE_SIZE),
            color: ColorHelper.getThemeColor(selectState ? MyColor.themeColor1 : MyColor.textColor1),
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </span>
        <span style={{ width: px(ARROW_GAP) }} />
        {ImageHelper.assetImg(icon ?? '', {
          width: px(ARROW_SIZE),
          height: px(ARROW_SIZE),
          format: 'svg',
          color: ColorHelper.getThemeColor(selectState ? MyColor.themeColor1 : MyColor.textColor3),
        })}
      </span>
    </InkResponse>
  );
}
