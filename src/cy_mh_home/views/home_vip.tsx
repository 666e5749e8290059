/*
 * Draws two membership blocks for the home page. The notice is a single tappable line that asks
 * for login, records the tap and then opens the payment entry. The card, shown to users who are
 * not VIP, puts a buy block beside a scrolling row of function columns, and both areas open the
 * order page. Column widths come from the window width and care mode, and colours and pictures are
 * looked up while rendering, so they follow the theme in force at that time.
 */
import type { CSSProperties } from 'react';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { isAndroid } from '@/platform/device';

const MODULE = '首页';
/**
 * Used twice, as module2 in the record and as the source given to the payment page, so a change
 * here alters both.
 */
const TIP_SOURCE = '首页-VIP激活';
const TIP_CODE = '20010002';
const LIGHT_THEME = 1;
/**
 * These three are design units and pass through px() before use. SIDE_MARGINS is the card's left
 * and right padding together, 30 + 30, so it must change along with that padding.
 */
const CARD_HEIGHT = 144;
const BLOCK_WIDTH = 138;
const SIDE_MARGINS = 60;

const color = (key: MyColor) => ColorHelper.getThemeColor(key);

function openVipFromTip(comment: string): void {
  // Records and jump share the callback, so a visitor who does not log in leaves no record of the
  // tap.
  MhUserHelper.loginedToDo(() => {
    // The recorded page name depends on the platform, but the call that opens the page is the same
    // for both.
    RecordHelper.recordAction('VIP', isAndroid() ? '支付页面' : '会员介绍页', '点击', { module2: TIP_SOURCE });
    void RecordHelper.userFooterRecord(TIP_CODE, { module: MODULE, global1: comment });
    PayHelper.jumpPay({ source: TIP_SOURCE });
  });
}

/** The one-line membership notice; nothing without a notice text. */
export function HomeVip({ data }: { data: JsonMap | null | undefined }) {
  // One check covers missing data, a missing field and an empty text: each of them ends up as ''.
  const comment = textOf(data?.messageComment ?? '');
  if (comment === '') return null;
  return (
    <InkResponse
      onTap={() => openVipFromTip(comment)}
      testId="home-vip"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${px(18)}px ${px(30)}px`,
        background: color(MyColor.bgColor3),
      }}
    >
      {ImageHelper.assetImg('vip_icon', { height: px(32), fit: 'fitHeight' })}
      <span
        style={{
          width: 1,
          height: px(20),
          marginLeft: px(14),
          marginRight: px(10),
          background: color(MyColor.textColor2),
        }}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: px(26),
          color: color(MyColor.textColor2),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {comment}
      </span>
      {ImageHelper.assetImg('homeicons/icon_right', { width: px(24), height: px(24) })}
    </InkResponse>
  );
}

/** The width of one function column: four fit beside the block, three and a half in care mode. */
export function vipColumnWidth(windowWidth: number, care: boolean): number {
  // With a 375 px window and half a pixel per unit, 375 - 30 - 69 = 276 px are left beside the
  // block. That gives 69 px for each of four columns, or about 78.9 px in care mode, where the
  // fourth column is half cut off until scrolled.
  return (windowWidth - px(SIDE_MARGINS) - px(BLOCK_WIDTH)) / (care ? 3.5 : 4);
}

function VipColumn({ entry, width }: { entry: JsonMap; width: number }) {
  // The light theme takes iconWhite and any other theme iconBlack. There is no fallback between
  // them: a missing picture gives an empty address.
  const light = ColorHelper.getThemeIndex() === LIGHT_THEME;
  const url = textOf((light ? entry.iconWhite : entry.iconBlack) ?? '');
  // The fixed width with no shrinking makes extra columns overflow and scroll; if they could
  // shrink, all of them would be squeezed into the row. The border-box keeps the top padding
  // inside the card's height.
  const cell: CSSProperties = {
    width,
    height: px(CARD_HEIGHT),
    flexShrink: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    paddingTop: px(16),
    boxSizing: 'border-box',
  };
  return (
    <div style={cell} data-testid="home-vip-column">
      <UiImagePlaceholder url={url} width={px(72)} height={px(72)} fit="contain" />
      <span style={{ marginTop: px(6), fontSize: px(24), color: color(MyColor.textColor2), whiteSpace: 'nowrap' }}>
        {textOf(entry.name ?? '')}
      </span>
    </div>
  );
}

/** The membership card for users who are not VIP; a VIP user gets a thin blank strip. */
export function HomeVipModule({ data }: { data: JsonList }) {
  // Checked on each render and before data is used, so a VIP user gets the strip whatever the
  // entries are.
  if (MhUserHelper.isVip()) {
    return <div data-testid="home-vip-strip" style={{ height: px(20), background: color(MyColor.bgColor2) }} />;
  }
  // Worked out once and shared, so the columns are equal in width however many entries there are.
  const width = vipColumnWidth(ScreenHelper.metrics.width, CacheHelper.isOpenCare());
  const textIcon = ThemeConfig.currentIcons[MyBtn.homeVipTextIcon];
  // The wrapper calls jumpPayOrder with no arguments, whatever the tap handler is given. Both tap
  // areas share it, so they behave alike.
  const open = () => PayHelper.jumpPayOrder();
  return (
    <div style={{ padding: `${px(18)}px ${px(30)}px ${px(30)}px` }}>
      {/* Two tap areas side by side, not one around both: a scroller inside a button is out of the keyboard's reach. */}
      <div
        data-testid="home-vip-module"
        style={{
          display: 'flex',
          height: px(CARD_HEIGHT),
          borderRadius: px(18),
          background: color(MyColor.bgColor3),
          overflow: 'hidden',
        }}
      >
        <InkResponse
          onTap={open}
          style={{
            width: px(BLOCK_WIDTH),
            height: px(CARD_HEIGHT),
            flexShrink: 0,
            borderRadius: px(18),
            background: color(MyColor.themeColor1),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: px(32),
            boxSizing: 'border-box',
          }}
        >
          {ImageHelper.assetImg(textIcon, { width: px(110), height: px(26), fit: 'contain' })}
          <span
            style={{
              marginTop: px(16),
              width: px(112),
              height: px(48),
              borderRadius: px(24),
              background: color(MyColor.bgColor10),
              color: color(MyColor.themeColor1),
              fontSize: px(26),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            购买
          </span>
        </InkResponse>
        <InkResponse
          onTap={open}
          testId="home-vip-columns"
          style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}
        >
          {data.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id of their own
            <VipColumn key={index} entry={asMap(entry)} width={width} />
          ))}
        </InkResponse>
      </div>
    </div>
  );
}
