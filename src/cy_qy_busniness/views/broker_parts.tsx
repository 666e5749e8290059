import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

const c = ColorHelper.getThemeColor;
export const PARTNER_BROKER = '安信证券';
const LOGO_SIZE = 72;
const MAX_TAGS = 2;

/** A record's field as text; "" when absent. */
export function brokerText(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

/** The partner broker goes to its mini programs; every other broker to its own links. */
export function isPartner(record: JsonMap): boolean {
  return record.companyName === PARTNER_BROKER;
}

/** Broker links open in the app only as web addresses. */
export function isWebAddress(value: unknown): boolean {
  return typeof value === 'string' && /^https?:\/\//i.test(value.trim());
}

/** All tags while there are fewer than three, else the first two. */
export function shownTags(tags: unknown): string[] {
  const list = Array.isArray(tags) ? tags.map(brokerText) : [];
  return list.length < 3 ? list : list.slice(0, MAX_TAGS);
}

export function BrokerTags({ tags }: { tags: unknown }) {
  return (
    <div style={{ display: 'flex', gap: px(10), marginTop: px(8) }}>
      {shownTags(tags).map((tag) => (
        <span
          key={tag}
          data-testid="broker-tag"
          style={{
            fontSize: px(20),
            lineHeight: `${px(32)}px`,
            padding: `0 ${px(10)}px`,
            borderRadius: px(6),
            border: `1px solid ${c(MyColor.themeColor1)}`,
            color: c(MyColor.themeColor1),
          }}
        >
          {tag}
        </span>
      ))}
    </div>
  );
}

/** The broker's logo; without an address, the first character of its name on the theme colour. */
export function BrokerLogo({ url, name, size = LOGO_SIZE }: { url: string; name: string; size?: number }) {
  if (url !== '')
    return <UiImagePlaceholder url={url} width={px(size)} height={px(size)} radius={px(size / 2)} alt={name} />;
  return (
    <span
      aria-hidden
      style={{
        width: px(size),
        height: px(size),
        borderRadius: px(size / 2),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: c(MyColor.themeColor1),
        color: c(MyColor.commonWhiteColor),
        fontSize: px(32),
        fontWeight: 600,
      }}
    >
      {name.slice(0, 1)}
    </span>
  );
}
