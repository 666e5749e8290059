/** The package banner that the K-line views of the stock detail page show above their choices. */
import type { ReactNode } from 'react';
import { AccessHelper } from '@/cy_helper/helper/access_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';

const BANNER_HEIGHT = 72;
/** The strategy package the banner sells: listed for the user but not open yet. */
const PACKAGE_RIGHT = 'gsCelue';
const LOCKED_LEVEL = '0';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/** The banner shows in this edition only, while the package is offered to the user and not yet theirs. */
function showsBanner(): boolean {
  if (UserConstant.projectKey !== ProjectMap.gmuhe) return false;
  const entry = AccessHelper.getCacheTarget()[PACKAGE_RIGHT];
  return entry !== undefined && textOf(entry.accessLevel) === LOCKED_LEVEL;
}

function openPackage(): void {
  MhUserHelper.loginedToDo(() =>
    PayHelper.jumpPay({ source: '个股详情', url: UrlHelper.getH5Url('sbfJs'), productBuyCode: '114' }),
  );
}

function PackageBanner() {
  return (
    <button
      type="button"
      aria-label="签约组合拳立享优惠"
      onClick={openPackage}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: px(BANNER_HEIGHT),
        padding: `0 ${px(30)}px`,
        boxSizing: 'border-box',
        border: 'none',
        background: color(MyColor.bgColor3),
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {ImageHelper.assetImg('cztc_icon', { height: px(20), width: px(20) })}
      <span
        style={{
          width: 1,
          height: px(20),
          margin: `0 ${px(10)}px`,
          background: color(MyColor.bgColor5),
          flexShrink: 0,
        }}
      />
      <span style={{ flex: 1, textAlign: 'left', fontSize: px(26), color: color(MyColor.textColor2) }}>
        签约组合拳立享优惠
      </span>
      <IconGlyph icon={ToolkitIcons.chevronRight} size={px(30)} color={color(MyColor.textColor3)} />
    </button>
  );
}

/** The package banner, or an empty box of no size. */
export function getMhPackage(): ReactNode {
  return showsBanner() ? <PackageBanner /> : null;
}

/** 72 design px while the banner shows, so callers reserve its room; 0 otherwise. */
export function getMhPackageHeight(): number {
  return showsBanner() ? px(BANNER_HEIGHT) : 0;
}
