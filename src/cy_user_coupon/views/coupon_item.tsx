/*
 * Draws one coupon as a ticket card and holds the functions that turn its raw fields into display
 * text or a product code. Tapping the status button of an unused coupon maps its range to a
 * product and opens the pay order with the source of the visit. Tapping the rules row flips a flag
 * stored on the item itself and forces a redraw. When the last card opens, its rules are measured
 * and their height goes to the parent list, which does the scrolling.
 */
import { useReducer, useRef } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiHtml } from '@/cy_ui/widgets/ui_html';
import type { ListData } from '@/cy_user_coupon/model/user_coupon_model';
import { isIOS } from '@/platform/device';

/**
 * The heights depend on each other: 157 for the info row, 2 for the dashed line and 77 for the
 * rules row make 236. Change one and the others must follow.
 */
const BODY = 236;
const INFO = 157;
const RULES_ROW = 77;
/**
 * The notches are 22 high and so run from 140 to 162, which takes in the tear line at 157 to 159.
 */
const NOTCH_TOP = 140;
/**
 * Gives React time to put the opened rules into the page before they are measured.
 */
const EXPAND_WAIT_MS = 50;
/** Ranges that buy the app's VIP product. */
export const productCodes = ['4', '5', '23', '24', '25', '28'];
const VIP_PRODUCT = '104';
const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/** The validity date "yyyy.MM.dd"; "未配置" without one, nothing when it cannot be read. */
export function validityOf(endTime: string | null): string {
  if (endTime === null) return '未配置';
  // Only the start is matched, so a time may follow the date. "2027-01-31 23:59:59" becomes
  // "2027-01-31T23:59:59" for the parse check and returns "2027.01.31". "2027-13-01" fits the
  // pattern but fails the parse, so it gives an empty text.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(endTime.trim());
  if (!match || Number.isNaN(Date.parse(endTime.trim().replace(' ', 'T')))) return '';
  return `${match[1]}.${match[2].padStart(2, '0')}.${match[3].padStart(2, '0')}`;
}

/** The product the coupon buys: the VIP product for its ranges (and none), else the range itself. */
export function productCodeOf(rangeType: number | null): string {
  // Null is treated as 0. The list holds strings, so the number is converted before the lookup: 28
  // is listed and gives "104", 105 is not and gives "105".
  const range = rangeType ?? 0;
  return range === 0 || productCodes.includes(String(range)) ? VIP_PRODUCT : String(range);
}

/** The status button's label by tab, edition and platform (a browser counts as Android). */
export function statusLabelOf(status: number, isUnused: boolean): string {
  // An unused coupon returns here whatever its status number is, so `status` matters only for the
  // other tabs. There 3 means expired, and any other value reads as used.
  if (isUnused) return UserConstant.projectKey === ProjectMap.gmuhe && !isIOS() ? '去使用' : '联系客服使用';
  return status === 3 ? '已过期' : '已使用';
}

/** The minimum: none at 0, else its whole yuan. */
export const minimumOf = (fullMoney: number | null): string =>
  (fullMoney ?? 0) === 0 ? '无金额门槛' : `满${Math.trunc(fullMoney ?? 0)}可用`;

export interface CouponItemProps {
  /**
   * The card writes `expanded` on this object, so the parent must keep handing in the same
   * instance for the rules to stay open.
   */
  item: ListData;
  isUnused: boolean;
  index: number;
  /**
   * Together with `index` this tells the card whether it is the last one.
   */
  count: number;
  status: number;
  source: string;
  /**
   * Called only when the last card opens its rules, with their height in CSS pixels.
   */
  expandCallback: (height: number) => void;
}

/** One coupon as a ticket: name and validity, amount and minimum, the tear line, rules and status button. */
export function CouponItem({ item, isUnused, index, count, status, source, expandCallback }: CouponItemProps) {
  // The counter's value is never read. Changing the item in place does not make React render, so
  // raising the counter does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Empty while the rules are closed, because their element is rendered only when expanded.
  const rules = useRef<HTMLDivElement>(null);
  const accent = color(isUnused ? MyColor.themeColor1 : MyColor.textColor5);
  const secondary = color(isUnused ? MyColor.textColor3 : MyColor.textColor5);

  const toggle = () => {
    item.expanded = !item.expanded;
    redraw();
    // Rules opened under the last card can land below the visible area. With 3 cards only index 2
    // passes, since 2 + 1 === 3; closing never scrolls.
    if (item.expanded && index + 1 === count) {
      // The card may have been closed or removed during the wait; the ref is then null and the
      // height falls back to 0.
      setTimeout(() => expandCallback(rules.current?.getBoundingClientRect().height ?? 0), EXPAND_WAIT_MS);
    }
  };
  const use = () => {
    // Repeats the condition on the button, which gets no tap handler at all for a coupon that is
    // not unused.
    if (!isUnused) return;
    let from = source;
    // A visit from "首页" is recorded as a popup click and passed on as "首页弹窗"; any other source
    // reaches the pay order unchanged.
    if (source === '首页') {
      RecordHelper.recordAction('弹窗', '优惠券详情页', '点击', { module2: '去使用按钮' });
      from = '首页弹窗';
    }
    PayHelper.jumpPayOrder({ arguments: { productCode: productCodeOf(item.rangeType), source: from } });
  };
  // A half-round patch painted over the card's edge. It is filled with bgColor1, so it looks like
  // a cut-out only where the page behind the card has that colour.
  const notch = (side: 'left' | 'right') => (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: px(NOTCH_TOP),
        [side]: 0,
        width: px(12),
        height: px(22),
        background: color(MyColor.bgColor1),
        borderRadius: side === 'left' ? `0 ${px(11)}px ${px(11)}px 0` : `${px(10)}px 0 0 ${px(10)}px`,
      }}
    />
  );

  // The badge needs an unused coupon and an outTimeFlag of exactly true, so a missing flag shows
  // none. The amount drops its fraction without rounding: 50.8 is shown as 50, and a missing
  // amount as 0.
  return (
    <div
      data-testid="coupon-item"
      style={{
        position: 'relative',
        margin: `${px(20)}px ${px(30)}px 0`,
        borderRadius: px(10),
        background: color(MyColor.bgColor2),
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', height: px(BODY) }}>
        {isUnused && item.outTimeFlag === true ? (
          <span data-testid="coupon-badge" style={{ position: 'absolute', left: 0, top: 0 }}>
            {ImageHelper.assetImg('be_almost_expired', { format: 'svg', width: px(84) })}
          </span>
        ) : null}
        <div
          style={{
            height: px(INFO),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${px(30)}px 0 ${px(12)}px`,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ flex: 1, minWidth: 0, paddingLeft: px(24) }}>
            <div
              style={{
                fontSize: px(36),
                fontWeight: 600,
                color: accent,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {item.couponName ?? ''}
            </div>
            <div style={{ marginTop: px(12), fontSize: px(26), fontWeight: 300, color: secondary }}>
              有效期至{validityOf(item.endTime)}
            </div>
          </div>
          <div style={{ textAlign: 'right', color: accent }}>
            <div data-testid="coupon-amount" style={{ whiteSpace: 'nowrap' }}>
              <span style={{ fontSize: px(30) }}>¥</span>
              <span style={{ fontSize: px(70), fontWeight: 600 }}>{Math.trunc(item.reductionMoney ?? 0)}</span>
            </div>
            <div data-testid="coupon-minimum" style={{ fontSize: px(26) }}>
              {minimumOf(item.fullMoney)}
            </div>
          </div>
        </div>
        <div
          style={{
            margin: `0 ${px(44)}px`,
            height: 0,
            borderTop: `${px(2)}px dashed ${color(MyColor.bgColor5)}`,
          }}
        />
        <div
          style={{
            height: px(RULES_ROW),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${px(30)}px 0 ${px(36)}px`,
          }}
        >
          <InkResponse onTap={toggle} label="使用规则">
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: px(8),
                fontSize: px(24),
                fontWeight: 300,
                color: secondary,
              }}
            >
              使用规则
              {ImageHelper.assetImg(item.expanded ? 'icon_arrow_up' : 'icon_arrow_down', {
                format: 'svg',
                width: px(24),
                height: px(24),
              })}
            </span>
          </InkResponse>
          <InkResponse onTap={isUnused ? use : undefined} testId="coupon-status">
            <span
              style={{
                width: px(192),
                height: px(52),
                borderRadius: px(28),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: px(26),
                fontWeight: 300,
                color: isUnused ? '#ffffff' : accent,
                background: isUnused
                  ? `linear-gradient(90deg, ${color(MyColor.themeColorStart1)}, ${color(MyColor.themeColor1)})`
                  : color(MyColor.bgColor5),
              }}
            >
              {statusLabelOf(status, isUnused)}
            </span>
          </InkResponse>
        </div>
        {notch('left')}
        {notch('right')}
      </div>
      {item.expanded ? (
        <div ref={rules} data-testid="coupon-rules" style={{ padding: `0 ${px(36)}px ${px(24)}px` }}>
          <UiHtml
            data={item.remark ?? ''}
            css={`p, span { font-size: ${px(24)}px; font-weight: 300; color: ${secondary}; margin: 0; }`}
          />
        </div>
      ) : null}
    </div>
  );
}
