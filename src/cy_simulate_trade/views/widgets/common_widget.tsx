/*
 * Provides the small static views that trade cards and lists reuse: a row that leads to more
 * entries, an empty-data block and the risk notice. The methods keep no state and can be called
 * directly while rendering; each returns a fresh element coloured from the current theme lookup.
 */
import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { EmptyDataWidget } from '@/cy_helper/widgets/empty_data_widget';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

/**
 * Called without its class, so getThemeColor must work without relying on its receiver.
 */
const c = ColorHelper.getThemeColor;

export const RISK_NOTICE =
  '【风险提示】由于时间跨度、手续费分红、转增、配股到账时间等原因，可能导致本功能数据不准确。以上数据仅供参考，不作为您投资决策依据。市场有风险，投资需谨慎。';

/** Small views shared by the paper-trading cards and lists. */
export class CommonWidget {
  /** The "查看更多" row under a shortened list. */
  static moreListBtn(onTap: () => void): ReactNode {
    // The row has no idea what lies behind it; navigation is left entirely to onTap.
    return (
      <InkResponse
        onTap={onTap}
        testId="trade-more-list"
        style={{ height: px(84), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: px(6) }}
      >
        <span style={{ fontSize: px(28), color: c(MyColor.textColor2) }}>查看更多</span>
        <IconGlyph icon={ToolkitIcons.chevronRight} size={px(30)} color={c(MyColor.textColor3)} />
      </InkResponse>
    );
  }

  /** The empty-data block of the cards, with an optional line above it. */
  static buildEmptyWidget(
    text: string,
    { padding = 50, showTopLine = false }: { padding?: number; showTopLine?: boolean } = {},
  ): ReactNode {
    // The top border is present in both cases and merely turns transparent, so the block keeps the
    // same height with or without the line. Padding is an unscaled number, 50 by default.
    return (
      <div
        data-testid="trade-empty"
        style={{
          background: c(MyColor.bgColor2),
          borderTop: `1px solid ${showTopLine ? c(MyColor.bgColor5) : 'transparent'}`,
        }}
      >
        <EmptyDataWidget text={text} padding={px(padding)} />
      </div>
    );
  }

  /** The risk notice under the account pages. */
  static buildPravicy(): ReactNode {
    // The px() results are plain numbers, which is why the unit is written out in the padding
    // string.
    return (
      <div
        data-testid="trade-risk-notice"
        style={{
          padding: `${px(24)}px ${UiSizeHelper.appPadding}px`,
          fontSize: px(24),
          lineHeight: 1.6,
          color: c(MyColor.textColor3),
        }}
      >
        {RISK_NOTICE}
      </div>
    );
  }
}
