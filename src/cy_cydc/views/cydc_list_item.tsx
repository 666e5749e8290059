/*
 * Draws one insight article as a card whose upper part opens the article's web page and whose
 * sector tags open a block chart. The record comes in as loose JSON, so each shown field passes
 * through `str` or `textOf`, and a missing one becomes an empty text instead of breaking the card.
 * Taps leave through two routes: the article goes to the webview route with a link built from its
 * id, a tag goes to the native chart. The card draws from a held copy of the record, which changes
 * only when the record's serialized text does.
 */
import { useState } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * A missing or null field becomes '' before `textOf` sees it, so callers can put the result
 * straight into a template.
 */
const str = (map: JsonMap, key: string) => textOf(map[key] ?? '');

/** The article's page on the web-business host, without the container's header. */
export function articleLink(id: unknown): string {
  return UrlHelper.getH5Url(`detail?source=3&code=${textOf(id ?? '')}`);
}

/**
 * The sector's name serves as both name and title of the chart, and its code gets the suffix
 * ".BK": a `plateCode` of "1234" is passed on as "1234.BK". The block jump type goes along as a
 * separate option.
 */
function openSector(tag: JsonMap): void {
  const name = str(tag, 'conceptualClassiName');
  NativeHelper.jumpNativeKline(
    { name, title: name, code: `${str(tag, 'plateCode')}.BK` },
    { jumpType: KLineJumpType.block },
  );
}

/** One insight article: type line, title, introduction beside its picture, sector tags, divider. */
export function CydcListItem({ data }: { data: JsonMap }) {
  // A record with a different text form replaces the held one.
  const [held, setHeld] = useState(() => ({ text: JSON.stringify(data), data }));
  // Comparing by text lets a reload that brings an equal record in a new object keep the old one
  // held. Key order counts: the same fields in another order make a different text and replace it.
  const text = JSON.stringify(data);
  // Setting state while rendering makes React run this component again before its children. The
  // text check is what ends that loop, since the second pass finds both texts equal.
  if (held.text !== text) setHeld({ text, data });
  const item = held.data;
  const tags = asList(item.tagList).map(asMap);
  const readNum = textOf(item.readNum ?? '');
  return (
    // The article's tap area holds its text and pictures; its sector tags are buttons beside it, not inside.
    <div style={{ padding: `${px(30)}px ${px(30)}px 0` }}>
      <InkResponse
        testId="cydc-list-item"
        onTap={() =>
          void RouterHelper.jump('webview', { arguments: { url: articleLink(item.id), isShowHeader: false } })
        }
      >
        <div style={{ display: 'flex', alignItems: 'center', fontSize: px(26), color: color(MyColor.textColor3) }}>
          <UiImagePlaceholder url={str(item, 'icon')} width={px(48)} height={px(48)} radius={px(24)} />
          <span style={{ marginLeft: px(8), fontSize: px(30) }}>{` ${str(item, 'typeName')}`}</span>
          <span style={{ flex: 1 }} />
          <span>{`${str(item, 'publishDateStr')} · ${readNum}阅读`}</span>
        </div>
        <div
          style={{
            marginTop: px(16),
            fontSize: px(34),
            fontWeight: 600,
            color: color(MyColor.textColor1),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {str(item, 'title')}
        </div>
        <div style={{ display: 'flex', marginTop: px(12), gap: px(20) }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: px(30),
              fontWeight: 600,
              color: color(MyColor.textColor2),
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {str(item, 'introduction')}
          </div>
          <UiImagePlaceholder url={str(item, 'minPic')} width={px(180)} height={px(126)} radius={px(8)} />
        </div>
      </InkResponse>
      {tags.length > 0 && (
        <div style={{ display: 'flex', gap: px(16), marginTop: px(16), overflowX: 'auto', scrollbarWidth: 'none' }}>
          {tags.map((tag, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tags are positional
              key={index}
              type="button"
              data-testid="cydc-tag"
              onClick={(e) => {
                // The tag row lies outside the article's tap area, so this only keeps the click
                // from handlers further up the tree.
                e.stopPropagation();
                openSector(tag);
              }}
              style={{
                flexShrink: 0,
                border: 0,
                cursor: 'pointer',
                padding: `${px(6)}px ${px(18)}px`,
                borderRadius: px(18),
                fontSize: px(28),
                color: color(MyColor.helpColor3),
                background: color(MyColor.helpColor3Aph1),
              }}
            >
              {str(tag, 'conceptualClassiName')}
            </button>
          ))}
        </div>
      )}
      <div style={{ marginTop: px(30) }}>{UiWidgets.lineWidget()}</div>
    </div>
  );
}
