/*
 * Renders a stateless overlay from a test id and children; whether to show it is left to the
 * caller, as LiveCard does for a live class behind a password or a VIP restriction.
 */
import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';

const GLYPH_LOCK = 0xe686;

/** The cover over a locked lecture-hall picture: the lock picture over the whole frame, the lock and its text centred. */
export function LockCover({ testId, children }: { testId: string; children: ReactNode }) {
  // The parent must be positioned, because inset 0 fills the nearest positioned ancestor. Inside,
  // the picture is absolute, so the centred column needs position relative: as a later positioned
  // sibling it paints above the picture, while plain flow content would end up beneath it.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: px(18),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {ImageHelper.assetImg(ThemeConfig.currentIcons[MyBtn.classroomLiveLockBg], {
          fit: 'fill',
          style: { width: '100%', height: '100%', display: 'block' },
        })}
      </div>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <IconGlyph code={GLYPH_LOCK} size={px(36)} color={ColorHelper.getThemeColor(MyColor.themeColor1)} />
        {children}
      </div>
    </div>
  );
}
