/*
 * Builds the panel for choosing emoji and stickers. `SsEmoji` holds the selected tab and loads the
 * emoji categories; tab 0 shows them through `CustomView`, and the other tabs show their stickers
 * through `StickerTab`. Both cut their content into pages and give these to `Pager`, which scrolls
 * sideways and tracks the page for its dots. An emoji tap edits the text through the controller,
 * while a sticker tap goes straight to `onSendMessage`.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { SendType } from '@/cy_smartservice/controller/service_controller';
import {
  DELETE_EMOJI,
  EMOJI_COLUMNS,
  type EmojiTab,
  emojiCellSize,
  emojiPages,
  emojiTabs,
  onEmojiSelected,
  stickerPages,
} from '@/cy_smartservice/helper/emoji_panel_data';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import type { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';

const ASSET_FOLDER = 'assets/images/emoji/';
const MAX_EMOJI_SIZE = 60;

export interface PickerEmoji {
  emoji: string;
  name: string;
  skin_tone_support: boolean;
}

export interface EmojiCategory {
  name: string;
  emoji: PickerEmoji[];
}

/** The view state the picker hands its page layout: the categories and the selection action. */
export interface EmojiViewState {
  categoryEmoji: EmojiCategory[];
  onEmojiSelected: (category: EmojiCategory, emoji: PickerEmoji) => void;
}

export interface EmojiPickerConfig {
  columns: number;
  emojiSizeMax: number;
}

/**
 * The shape of a group in the data file; it says `emojis` where `EmojiCategory` says `emoji`, so
 * the loader below renames the field.
 */
type Group = { name: string; emojis: PickerEmoji[] };

/** The standard emoji by category, smileys first; loaded when the panel first shows. */
function useEmojiCategories(): EmojiCategory[] {
  // The list is empty until the import resolves, so whoever uses it must cope with a missing first
  // category.
  const [categories, setCategories] = useState<EmojiCategory[]>([]);
  useEffect(() => {
    let live = true;
    void import('unicode-emoji-json/data-by-group.json').then((module) => {
      // The JSON may arrive as the default export or as the module itself, depending on how the
      // import is bundled; both are accepted.
      const groups = (module.default ?? module) as unknown as Group[];
      // After an unmount the cleanup has cleared `live`, and the late result is dropped.
      if (live) setCategories(groups.map((group) => ({ name: group.name, emoji: group.emojis })));
    });
    return () => {
      live = false;
    };
  }, []);
  return categories;
}

/** A horizontal pager without looping, with page dots when there is more than one page. */
interface PagerPage {
  /**
   * Keys the page and its dot, so it must be unique within one pager.
   */
  key: string;
  node: ReactNode;
}

function Pager({ pages, label }: { pages: PagerPage[]; label: string }) {
  // The index only follows the scrolling; it does not move the strip. A pager mounted anew starts
  // at page 0 with its strip at the left edge.
  const [current, setCurrent] = useState(0);
  const strip = useRef<HTMLElement>(null);
  const onScroll = () => {
    const box = strip.current;
    // Rounds to the page that fills more than half of the view: at a width of 375, an offset of
    // 180 gives 0.48 and page 0, while 200 gives 0.53 and page 1. The width check avoids a
    // division by zero, which would put NaN into the state.
    if (box && box.clientWidth > 0) setCurrent(Math.round(box.scrollLeft / box.clientWidth));
  };
  const dot = (active: boolean) => ColorHelper.getThemeColor(active ? MyColor.themeColor1 : MyColor.bgColor5);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <section
        ref={strip}
        aria-label={label}
        onScroll={onScroll}
        style={{ flex: 1, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {pages.map((page) => (
          <div key={page.key} data-testid="emoji-page" style={{ flex: '0 0 100%', scrollSnapAlign: 'start' }}>
            {page.node}
          </div>
        ))}
      </section>
      {pages.length > 1 && (
        <div
          data-testid="page-dots"
          style={{ display: 'flex', justifyContent: 'center', gap: px(10), padding: px(10) }}
        >
          {pages.map((page, index) => (
            <span
              key={page.key}
              data-active={index === current}
              style={{ width: px(12), height: px(12), borderRadius: px(6), background: dot(index === current) }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The picker's page layout: the first category in pages of 27, each ending with the backspace key. */
export function CustomView({ config, state }: { config: EmojiPickerConfig; state: EmojiViewState }) {
  const box = useRef<HTMLDivElement>(null);
  // Zero means "not measured yet".
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    // Measures at once, then again whenever the box changes size, so the cells follow a rotation
    // or a resized window.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Undefined until the categories have loaded, which is why the tap handlers test it before they
  // report a choice.
  const first = state.categoryEmoji[0];
  // Before the first measurement the width is taken as the full size times the columns, for
  // example 8 columns of 60 as 480, so the cells do not start from a width of zero.
  const cell = emojiCellSize(config.emojiSizeMax, width || config.emojiSizeMax * config.columns);
  // The first emoji of a page names the page. The backspace key follows the emoji in the same grid
  // and reports `DELETE_EMOJI` through the same callback, so the receiver has to tell it from a
  // real emoji.
  const pages = emojiPages(first?.emoji ?? []).map((page) => ({
    key: page[0]?.emoji ?? '',
    node: (
      // The columns share the panel's width; each holds its square cell in the middle.
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${config.columns}, 1fr)`, justifyItems: 'center' }}>
        {page.map((emoji) => (
          <InkResponse key={emoji.emoji} label={emoji.name} onTap={() => first && state.onEmojiSelected(first, emoji)}>
            <span
              style={{
                display: 'block',
                width: cell,
                height: cell,
                fontSize: cell * 0.75,
                lineHeight: `${cell}px`,
                textAlign: 'center',
              }}
            >
              {emoji.emoji}
            </span>
          </InkResponse>
        ))}
        <InkResponse label="删除" onTap={() => first && state.onEmojiSelected(first, DELETE_EMOJI)}>
          <span style={{ display: 'flex', width: cell, height: cell, alignItems: 'center', justifyContent: 'center' }}>
            <IconGlyph
              icon={ToolkitIcons.backspace}
              size={upx(64) * 0.6}
              color={ColorHelper.getThemeColor(MyColor.textColor2)}
            />
          </span>
        </InkResponse>
      </div>
    ),
  }));
  // The measured box is rendered even when there are no pages, because the effect runs once after
  // mounting and must find the element then.
  return (
    <div ref={box} style={{ height: '100%' }}>
      <Pager pages={pages} label="表情" />
    </div>
  );
}

function StickerTab({ tab, onSend }: { tab: EmojiTab; onSend: (entries: JsonMap[]) => void }) {
  // A tab that gives no sizes gets 32 for both gaps, and 4 columns below.
  const gap = { row: upx(tab.width ?? 32), column: upx(tab.height ?? 32) };
  const pages = stickerPages(tab).map((page) => ({
    key: String(page[0]?.asset ?? ''),
    node: (
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${tab.line_num ?? 4}, 1fr)`,
          rowGap: gap.row,
          columnGap: gap.column,
          padding: upx(4),
        }}
      >
        {page.map((item) => {
          // The asset name serves as React key, label, picture file name and message content, so
          // changing it changes what is sent.
          const asset = String(item.asset);
          return (
            <InkResponse key={asset} label={asset} onTap={() => onSend([{ type: SendType.sticker, message: asset }])}>
              {ImageHelper.assetSource(`${ASSET_FOLDER}${asset}`, {
                fit: 'contain',
                style: { width: '100%', height: 'auto' },
              })}
            </InkResponse>
          );
        })}
      </div>
    ),
  }));
  // Keyed by tab, so another tab gets a new pager that starts at its first page.
  return <Pager key={tab.key} pages={pages} label={tab.name} />;
}

/** The emoji and sticker panel under the input bar: Unicode emoji into the text, stickers sent at once. */
export function SsEmoji({
  controller,
  onSendMessage,
}: {
  controller: TextEditingController;
  onSendMessage: (entries: JsonMap[]) => void;
}) {
  // The function itself is passed, not its result: React calls it for the first render and keeps
  // the list, so the tabs stay the same while the panel is mounted.
  const [tabs] = useState(emojiTabs);
  const [current, setCurrent] = useState(0);
  // Loaded here and not in `CustomView`, which unmounts when a sticker tab is chosen; coming back
  // to the emoji tab therefore needs no new load.
  const categories = useEmojiCategories();
  const state: EmojiViewState = {
    categoryEmoji: categories,
    // The call on the right is the imported helper, not this property, so it does not call itself.
    // The category is ignored, and the backspace entry takes this path as well.
    onEmojiSelected: (_category, emoji) => onEmojiSelected(controller, emoji.emoji),
  };
  const tab = tabs[current];
  return (
    <div data-testid="ss-emoji">
      <div style={{ height: upx(520), marginTop: upx(10) }}>
        {current === 0 ? (
          <CustomView config={{ columns: EMOJI_COLUMNS, emojiSizeMax: upx(MAX_EMOJI_SIZE) }} state={state} />
        ) : (
          <StickerTab key={tab.key} tab={tab} onSend={onSendMessage} />
        )}
      </div>
      <nav aria-label="表情分类" style={{ display: 'flex' }}>
        {tabs.map((each, index) => (
          <div key={each.key} data-tab={each.name} data-selected={index === current}>
            {UiButton.inkButton(
              <div style={{ padding: upx(10) }}>
                {ImageHelper.assetSource(`${ASSET_FOLDER}${String(each.data[0]?.asset)}`, {
                  width: upx(60),
                  height: upx(60),
                })}
              </div>,
              { onTap: () => setCurrent(index) },
            )}
          </div>
        ))}
      </nav>
    </div>
  );
}
