import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MyBtn } from '@/cy_theme/config/theme_keys';

/** The address of a share picture of the theme; the key names the asset itself when the theme has none for it. */
export function themeArtSrc(key: keyof typeof MyBtn): string {
  return ImageHelper.assetUrl(ImageHelper.asset(ColorHelper.getThemeIcon(MyBtn[key]) ?? key));
}
