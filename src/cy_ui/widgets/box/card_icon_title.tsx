import type { ReactNode } from 'react';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import type { GlobalKey } from '@/cy_ui/tools/global_key';
import { ColorHelper, MyColor, px, upx } from '@/cy_ui/tools/kit_deps';
import { AppBarUserGuidIcon } from '@/cy_ui/uilib/ui_bubble_tips';
import { RowChevron } from '@/cy_ui/uilib/ui_card';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

/** The help icon of a section header: its bubble tip's key, the icon's identity key and its tap. */
export class GuideModelData {
  constructor(
    readonly guideKey: string,
    readonly iconKey: GlobalKey,
    readonly onTap: () => void,
  ) {}
}

export interface CardIconTitleProps {
  title?: string | null;
  showArrow?: boolean;
  rightText?: string | null;
  /** Runs on a tap anywhere on the header but the help icon. */
  onTap?: (() => void) | null;
  right?: ReactNode;
  /** Default: 24 upx above and below. */
  padding?: EdgeInsets;
  titleSuffix?: ReactNode;
  /** Replaces the whole title part. */
  titleView?: ReactNode;
  /** The help icon; it wins the right part. */
  guide?: GuideModelData | null;
}

function titlePart({ title, titleView, titleSuffix }: CardIconTitleProps): ReactNode {
  if (titleView) return titleView;
  if (title === undefined || title === null) return <span />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span style={{ color: ColorHelper.getThemeColor(MyColor.textColor1), fontSize: px(36), fontWeight: 600 }}>
        {title}
      </span>
      {titleSuffix ? <span style={{ marginLeft: upx(24), display: 'flex' }}>{titleSuffix}</span> : null}
    </div>
  );
}

function rightPart({ guide, right, rightText, showArrow }: CardIconTitleProps): ReactNode {
  if (guide) {
    return (
      <AppBarUserGuidIcon
        bubbleKey={guide.guideKey}
        keepSpace={false}
        iconKey={guide.iconKey}
        tapCallBack={guide.onTap}
        child={
          <div style={{ display: 'flex', paddingLeft: px(5) }}>
            {ImageHelper.assetImg('icon_question', { format: 'svg', width: px(36), height: px(36) })}
          </div>
        }
      />
    );
  }
  if (right) return right;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {rightText ? (
        <span style={{ color: ColorHelper.getThemeColor(MyColor.textColor3), fontSize: px(26) }}>{rightText}</span>
      ) : null}
      {showArrow ? <RowChevron /> : <span />}
    </div>
  );
}

/** The section header of quote and statistics pages: accent bar, bold title, and a help icon, a view or a text. */
export function CardIconTitle(props: CardIconTitleProps) {
  const padding = props.padding ?? EdgeInsets.symmetric({ vertical: upx(24) });
  return (
    <InkResponse onTap={() => props.onTap?.()} testId="card-icon-title">
      <div style={{ padding: EdgeInsets.css(padding), display: 'flex', alignItems: 'center' }}>
        {ImageHelper.getVerticalImage()}
        <div style={{ width: upx(24), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {titlePart(props)}
          {rightPart(props)}
        </div>
      </div>
    </InkResponse>
  );
}
