import type { CSSProperties, ReactNode } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { ColorHelper, MyBtn, MyColor, px, upx } from '@/cy_ui/tools/kit_deps';
import { ActivityIndicator } from './activity_indicator';
import { LottieView } from './lottie_view';

export { LoadingType } from '@/cy_helper/base/enum_config';

const LOGO_SIZE_UPX = 104;

export interface EmptyPageProps {
  text?: string;
  alignment?: 'start' | 'center' | 'end';
  /** Design px above the picture. */
  top?: number;
  /** CSS px below the text; 70 design px when absent. */
  bottomSpace?: number;
  footer?: ReactNode;
  icon?: MyBtn;
}

const JUSTIFY: Record<NonNullable<EmptyPageProps['alignment']>, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

/** The block shown when a list has nothing to show. */
export function EmptyPage({
  text,
  alignment = 'start',
  top = 104,
  bottomSpace,
  footer,
  icon = MyBtn.emptyIcon,
}: EmptyPageProps) {
  const picture = ColorHelper.getThemeIcon(icon);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: JUSTIFY[alignment],
        height: '100%',
      }}
    >
      <div style={{ height: px(top) }} />
      {picture && ImageHelper.assetImg(picture, { fit: 'none' })}
      <div
        style={{
          marginTop: px(28),
          color: ColorHelper.getThemeColor(MyColor.textColor3),
          fontSize: px(28),
          textAlign: 'center',
        }}
      >
        {text ?? '暂无数据'}
      </div>
      <div style={{ height: bottomSpace ?? px(70) }} />
      {footer ?? null}
    </div>
  );
}

/** The loading block: the brand animation with "加载中...", or a plain spinner. */
export function Loading({ type }: { type: LoadingType }) {
  // A theme switch swaps the animation file.
  useThemeVersion();
  if (type !== LoadingType.logo) return <ActivityIndicator radius={px(24)} />;
  const size = upx(LOGO_SIZE_UPX);
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <LottieView
        src={ImageHelper.assetUrl(ColorHelper.getThemeLottie())}
        width={size}
        height={size}
        placeholder={<ActivityIndicator radius={size / 4} />}
      />
      <div style={{ color: ColorHelper.getThemeColor(MyColor.textColor3) }}>加载中...</div>
    </div>
  );
}

/** A centred `Loading` for the view-state pages; other values of the caller do not change it. */
export function LoadingPage({ type }: { type: LoadingType | number; size?: number; alignment?: string }) {
  if (type !== LoadingType.logo && type !== LoadingType.loading) return <div />;
  return (
    <div
      role="status"
      aria-label="加载中"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <Loading type={type} />
    </div>
  );
}
