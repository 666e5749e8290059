import type { ReactNode } from 'react';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { ColorHelper, MyColor, px, upx } from '@/cy_ui/tools/kit_deps';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const TILE_HEIGHT = 120;

export interface CardTileOptions {
  /** Trailing view; absent shows the grey chevron (an empty box hides it). */
  action?: ReactNode;
  desc?: ReactNode;
  /** Design px. */
  height?: number;
  leading?: ReactNode;
  onTap?: (() => void) | null;
}

/** The chevron that ends a row, in design px. */
export function RowChevron({ size = 30 }: { size?: number }) {
  return (
    <IconGlyph icon={ToolkitIcons.chevronRight} size={px(size)} color={ColorHelper.getThemeColor(MyColor.textColor3)} />
  );
}

/** Settings-style rows and the gradient box that groups them. */
export class UiCard {
  /** One row: leading view and title on the left, description and trailing view on the right; inert without `onTap`. */
  static cardTile(titleColor: string, title: string, o: CardTileOptions = {}): ReactNode {
    return (
      <InkResponse onTap={o.onTap ?? undefined} testId="card-tile">
        <div
          style={{
            height: px(o.height ?? TILE_HEIGHT),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            {o.leading ?? <span />}
            <span style={{ flex: 1, minWidth: 0, marginLeft: upx(18), color: titleColor, fontSize: px(30) }}>
              {title}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
            {o.desc ?? <span />}
            <span style={{ width: upx(12) }} />
            {o.action === undefined ? <RowChevron /> : o.action}
          </div>
        </div>
      </InkResponse>
    );
  }

  /** The child in a full-width box filled with a left-to-right gradient through `colors`, its corners rounded. */
  static gradientCard(child: ReactNode, colors: readonly string[], padding: EdgeInsets, radius: number): ReactNode {
    return (
      <div
        data-testid="gradient-card"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          padding: EdgeInsets.css(padding),
          background: `linear-gradient(to right, ${colors.join(', ')})`,
          borderRadius: radius,
          overflow: 'hidden',
        }}
      >
        {child}
      </div>
    );
  }
}
