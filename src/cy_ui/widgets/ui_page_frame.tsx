import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const BAR_HEIGHT = 88;
const c = ColorHelper.getThemeColor;

export interface UiAppBarProps {
  title: ReactNode;
  /** The back button's action; the route pops when none is given. */
  onBack?: () => void;
  /** Hides the back button (a page that cannot be left this way). */
  hideBack?: boolean;
  /** The action at the right end, e.g. a text button. */
  action?: ReactNode;
  testId?: string;
  /** Colour of the back button and the title (pages over a picture). */
  foreground?: string;
  /** The bar's own background; `bgColor2` by default. */
  barBackground?: string;
}

/** A page's top bar: back button, centred title and an optional action at the right. */
export function UiAppBar({
  title,
  onBack,
  hideBack = false,
  action,
  testId,
  foreground,
  barBackground,
}: UiAppBarProps) {
  return (
    <header
      data-testid={testId}
      style={{
        position: 'relative',
        height: px(BAR_HEIGHT),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: barBackground ?? c(MyColor.bgColor2),
      }}
    >
      {hideBack ? null : (
        <div style={{ position: 'absolute', left: px(24) }}>
          {UiWidgets.appBarBack({ onPressed: onBack, backColor: foreground })}
        </div>
      )}
      <h1
        style={{
          margin: `0 ${px(action ? 150 : 110)}px`,
          fontSize: px(34),
          fontWeight: 500,
          color: foreground ?? c(MyColor.textColor1),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      {action ? <div style={{ position: 'absolute', right: px(24) }}>{action}</div> : null}
    </header>
  );
}

export interface UiPageFrameProps extends Omit<UiAppBarProps, 'testId'> {
  /** Marks the page for tests and tools (`data-page`). */
  page: string;
  /** The body's background; `bgColor1` by default. */
  background?: string;
  children: ReactNode;
}

/** A full page: the safe area, the top bar, then the body filling the rest as a column. */
export function UiPageFrame({ page, background, children, ...bar }: UiPageFrameProps) {
  return (
    <div
      data-page={page}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: background ?? c(MyColor.bgColor1),
      }}
    >
      <UiAppBar {...bar} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/** A text action for the top bar, in the bar's action style. */
export function UiAppBarAction({ text, onTap, color }: { text: string; onTap: () => void; color?: string }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: `${px(10)}px 0`,
        fontSize: px(28),
        color: color ?? c(MyColor.helpColor3),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
