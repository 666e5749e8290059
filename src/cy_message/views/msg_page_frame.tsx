import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const BAR_HEIGHT = 88;
const c = ColorHelper.getThemeColor;

/** A message-centre page: the bar with back button, title and an optional action, then the body filling the rest. */
export function MsgPageFrame({
  title,
  action,
  page,
  children,
}: {
  title: string;
  action?: ReactNode;
  page: string;
  children: ReactNode;
}) {
  return (
    <div
      data-page={page}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: c(MyColor.bgColor1),
      }}
    >
      <header
        style={{
          position: 'relative',
          height: px(BAR_HEIGHT),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: c(MyColor.bgColor2),
        }}
      >
        <div style={{ position: 'absolute', left: px(24) }}>{UiWidgets.appBarBack()}</div>
        <h1
          style={{
            margin: `0 ${px(110)}px`,
            fontSize: px(34),
            fontWeight: 500,
            color: c(MyColor.textColor1),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </h1>
        {action ? <div style={{ position: 'absolute', right: px(24) }}>{action}</div> : null}
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
