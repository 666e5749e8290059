import { Children, type CSSProperties, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ensureKitStyles } from '@/cy_ui/tools/kit_styles';
import { isAndroid } from '@/platform/device';

const THUMB_THICKNESS = 12;
const THUMB_RADIUS = 8;

/** A scroll view with the slim themed scrollbar of the rich-content page. */
export function CustomScrollbar({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  ensureKitStyles();
  return (
    <div
      className="cy-ui-scrollbar"
      data-testid="custom-scrollbar"
      style={
        {
          overflowY: 'auto',
          height: '100%',
          '--cy-thumb': ColorHelper.getThemeColor(MyColor.bgColor5),
          '--cy-thumb-size': `${upx(THUMB_THICKNESS)}px`,
          '--cy-thumb-radius': `${upx(THUMB_RADIUS)}px`,
          ...style,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}

/** The scroll style of lists without an overscroll glow: none on Android; elsewhere the list is left as it is. */
export function overScrollStyle(): CSSProperties {
  return isAndroid() ? { overscrollBehavior: 'none' } : {};
}

/** Gives its one scrolling child no overscroll effect on Android; returns it untouched elsewhere. */
export function OverScrollBehavior({ children }: { children: ReactElement<{ style?: CSSProperties }> | ReactNode }) {
  const child = Children.only(children);
  if (!isAndroid() || !isValidElement<{ style?: CSSProperties }>(child)) return <>{child}</>;
  return cloneElement(child, { style: { ...child.props.style, ...overScrollStyle() } });
}
