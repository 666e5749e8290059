// The page blocks of `UiWidgets` that compose the kit's larger views (text field, ticker, carousel). They sit on a
// `UiWidgets` of their own that extends the basic one: the views they compose (dialogs, router) import the basic
// builders, so the basic class must not import these.
import { type ReactNode, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { appHooks } from '@/cy_init/init/app_hooks';
import { LazySource, useLazySource } from '@/cy_provider/provider/lazy_view';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { BackArrowGlyph, IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { ColorHelper, MyColor, px } from '@/cy_ui/tools/kit_deps';
import { Marquee, MarqueeController } from '@/cy_ui/uilib/marquee/marquee';
import type { TextSpan } from '@/cy_ui/uilib/marquee/text_span';
import { type TextEditingController, UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { InkResponse } from './ui_button';
import { UiWidgets as BasicUiWidgets } from './ui_widgets';

const imageCarousel = new LazySource(async () => (await import('./image_carousel')).default);

/** Height of every banner picture, logical px. */
export const BANNER_HEIGHT = 216;

/** What a tap on banner `index` does: version check, the caller's callback, then the banner's link. */
export function openBanner(entry: JsonMap, index: number, onTap?: (index: number) => void): void {
  if (!appHooks().checkBannerVersion(entry.appIsSupportVersion)) return;
  onTap?.(index);
  const link = entry.linkUrl;
  if (link === undefined || link === null || link === '') return;
  const isShowHeader = !('isShowHeader' in entry && entry.isShowHeader === 0);
  void RouterHelper.webLinkToRouterUrl(String(link), { isShowHeader });
}

export interface SwiperBlockProps {
  entries: readonly JsonMap[];
  radius: number;
  imageWidth: number;
  onTap?: (index: number) => void;
  height?: number;
}

function SwiperBlock({ entries, radius, imageWidth, onTap, height = BANNER_HEIGHT }: SwiperBlockProps) {
  const ImageCarousel = useLazySource(imageCarousel);
  // The carousel's height is held while its module loads.
  if (!ImageCarousel) return <div style={{ height }} />;
  return (
    <ImageCarousel
      entries={entries}
      radius={radius}
      imageWidth={imageWidth}
      height={height}
      onPageTap={(index) => {
        const entry = entries[index % entries.length];
        if (entry) openBanner(entry, index, onTap);
      }}
    />
  );
}

export interface TextTickerProps {
  lines: readonly TextSpan[];
  titles: readonly string[];
  urls: ReadonlyArray<string | null | undefined>;
}

/** The news ticker box; taps the ticker does not take stop here instead of reaching the page around it. */
function TextTicker({ lines, titles, urls }: TextTickerProps) {
  const [controller] = useState(() => new MarqueeController());
  return (
    <div
      onClick={(e) => e.stopPropagation()}
      style={{
        width: px(550),
        // In a narrower slot the box takes the slot's width, so a long line ends in "…" where it can be seen.
        maxWidth: '100%',
        height: px(72),
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
      }}
    >
      <div style={{ width: '100%', height: '100%' }}>
        <Marquee
          textSpanList={lines}
          titles={titles}
          urlList={urls}
          fontSize={px(24)}
          textColor={ColorHelper.getThemeColor(MyColor.textColor2)}
          scrollDuration={1000}
          interval={3000}
          controller={controller}
        />
      </div>
    </div>
  );
}

export interface AppSearchBarProps {
  onBack: () => void;
  controller: TextEditingController;
  /** Logical px. */
  width: number;
}

/** Back arrow and a search field: the search bar of list pages. */
function AppSearchBar({ onBack, controller, width }: AppSearchBarProps) {
  return (
    <div
      style={{
        width,
        boxSizing: 'border-box',
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <InkResponse onTap={onBack} label="返回" style={{ lineHeight: 0 }}>
        <BackArrowGlyph size={24} color={ColorHelper.getThemeColor(MyColor.textColor1)} />
      </InkResponse>
      <div style={{ width: px(600), height: px(72), minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <UiTextField
            hintText="搜索"
            controller={controller}
            textInputAction="search"
            prefixIcon={
              <span style={{ marginRight: px(10) }}>
                <IconGlyph code={IconCode.search} size={px(40)} color={ColorHelper.getThemeColor(MyColor.textColor2)} />
              </span>
            }
            theme={StyleConfig.searchInputTheme()}
            style={StyleConfig.inputCourseText()}
            onChanged={() => undefined}
            maxLength={0}
            keyboardType="text"
            showClear
          />
        </div>
      </div>
    </div>
  );
}

const DEFAULT_IMAGE_WIDTH = 678;

/** The kit's view builders with the page blocks: carousel, text ticker and search bar. */
export class UiWidgets extends BasicUiWidgets {
  /** An auto-playing image carousel of banner entries; a tap opens the banner's link. `height` in CSS px. */
  static swiperWidget(
    list: readonly JsonMap[],
    radius: number,
    {
      imageWidth = DEFAULT_IMAGE_WIDTH,
      onTap,
      height,
    }: { imageWidth?: number; onTap?: (index: number) => void; height?: number } = {},
  ): ReactNode {
    return <SwiperBlock entries={list} radius={radius} imageWidth={imageWidth} onTap={onTap} height={height} />;
  }

  /** A text ticker of headlines, titles and links, one per line; a tap opens the link of the line on show. */
  static swiperTxtWidget(
    lines: readonly TextSpan[],
    titles: readonly string[],
    urls: ReadonlyArray<string | null | undefined>,
  ): ReactNode {
    return <TextTicker lines={lines} titles={titles} urls={urls} />;
  }

  /** A search bar with a back arrow, `width` logical px wide. */
  static appSearchBar(onBack: () => void, controller: TextEditingController, width: number): ReactNode {
    return <AppSearchBar onBack={onBack} controller={controller} width={width} />;
  }
}
