/*
 * Lays out a scrolling page of standard controls, each wired to local state so that it reacts when
 * used. Both segmented controls share one value, the chip and the tiles flip flags, and the radio
 * rows are generated from a map of items. The two buttons at the bottom pass a theme key to the
 * app's theme controller instead of changing state here.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import {
  CheckboxListTile,
  InputChip,
  ListTile,
  RadioListTile,
  type Segment,
  SegmentedControl,
  SlidingSegmentedControl,
} from '@/cy_demo/uilib/standard_controls';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiButton } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

/** A colour of the toolkit's palette with an alpha of 0-255, as the samples give them. */
const withAlpha = (rgb: [number, number, number], alpha: number) =>
  `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${(alpha / 255).toFixed(3)})`;
/**
 * These three are RGB triples because withAlpha needs the separate channels: GREY with alpha 66
 * becomes rgba(158, 158, 158, 0.259). The hex strings below are used opaque, as they stand.
 */
const GREY: [number, number, number] = [0x9e, 0x9e, 0x9e];
const GREEN: [number, number, number] = [0x4c, 0xaf, 0x50];
const ORANGE_ACCENT: [number, number, number] = [0xff, 0xab, 0x40];
const AMBER_ACCENT = '#FFD740';
const ORANGE_ACCENT_HEX = '#FFAB40';
const BLUE = '#2196F3';
const YELLOW = '#FFEB3B';

/**
 * The chip shows one of these two labels. Its delete icon switches between them and leaves the
 * chip in place, so a second click brings the first label back.
 */
export const CHIP_LABEL = 'This is a InputChip.';
export const CHIP_DELETED_LABEL = 'You are clicked delete icon.';
/**
 * The full path is needed for the CSS background of the round avatar; the image elements name the
 * same picture by its short name instead.
 */
const CLOSE_IMAGE_PATH = 'assets/images/dialog_close.png';

/**
 * The string values double as React keys for the radio rows, so they must stay distinct.
 */
export enum ItemType {
  java = 'java',
  dart = 'dart',
  python = 'python',
}

export interface ItemBean {
  title: string;
  subTitle: string;
}

/**
 * Used by both segmented controls. The values start at 1 and are not array positions, so the
 * initial state has to be one of them for a segment to show as selected.
 */
const SEGMENTS: readonly Segment<number>[] = [
  { value: 1, label: '沪深' },
  { value: 2, label: '港股' },
  { value: 3, label: '美股' },
];

/**
 * A Map iterates in insertion order, so the order of these entries is the order of the radio rows
 * on the page.
 */
function itemMap(): Map<ItemType, ItemBean> {
  return new Map([
    [ItemType.java, { title: 'Java', subTitle: '曾经世界上最流行的语言' }],
    [ItemType.dart, { title: 'Dart', subTitle: '未来世界上最流行的语言' }],
    [ItemType.python, { title: 'Python', subTitle: '世界上最优雅的语言' }],
  ]);
}

/**
 * Margin is optional: when it is left out, React omits the undefined style and the boxes sit
 * directly against each other, as the radio rows do.
 */
function GreyBox({ alpha, margin, children }: { alpha: number; margin?: number; children: ReactNode }) {
  return <div style={{ margin, background: withAlpha(GREY, alpha) }}>{children}</div>;
}

/** The toolkit's standard controls; the theme buttons are the only thing that outlives the page. */
export function DemoUi() {
  // One value feeds the sliding and the plain segmented control, so choosing 港股 in either sets 2
  // and moves both.
  const [segment, setSegment] = useState(1);
  const [chipDeleted, setChipDeleted] = useState(false);
  // Flipped by a tap on the list tile, which switches that tile between its dense and normal
  // layout.
  const [dense, setDense] = useState(false);
  // Passed to the checkbox tile as both its value and its selected flag, so tick and highlight
  // change together.
  const [checked, setChecked] = useState(false);
  // Passing the function without calling it makes React build the map once, on the first render,
  // and keep it for later ones.
  const [items] = useState(itemMap);
  // Holding a single type makes the radio rows exclusive: each row compares its own type with this
  // one.
  const [selectedType, setSelectedType] = useState<ItemType>(ItemType.java);
  // A function rather than a stored element, so the list tile and the checkbox tile each create
  // their own image.
  const closeImage = () => ImageHelper.assetImg('dialog_close', { width: 40, height: 40 });
  // A radius of 20 is half of the 40 px side, which makes a circle. Without `flex: 'none'` a flex
  // row could squeeze the width and turn it into an oval.
  const roundAvatar: CSSProperties = {
    width: 40,
    height: 40,
    borderRadius: 20,
    flex: 'none',
    background: `${ImageHelper.assetImageResource(CLOSE_IMAGE_PATH)} center / cover no-repeat`,
  };
  // `void` discards what setTheme returns, so the button handlers yield nothing.
  const setTheme = (key: ThemeKey) => void ThemeController.app.setTheme(key);

  return (
    <UiPageFrame page="demo_ui" title="UIDEMO">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', color: ColorHelper.getThemeColor(MyColor.textColor1) }}>
        <SlidingSegmentedControl
          label="滑动分段"
          segments={SEGMENTS}
          groupValue={segment}
          onValueChanged={setSegment}
          thumbColor={AMBER_ACCENT}
          backgroundColor={withAlpha(GREEN, 99)}
          padding={5}
        />
        <div style={{ padding: '20px 0' }}>
          <SegmentedControl label="分段" segments={SEGMENTS} groupValue={segment} onValueChanged={setSegment} />
        </div>
        <div style={{ padding: '0 10px' }}>
          <InputChip
            avatar={ImageHelper.assetImg('dialog_close', { width: 24, height: 24 })}
            label={chipDeleted ? CHIP_DELETED_LABEL : CHIP_LABEL}
            onPressed={() => UiDialog.showMsg('Pressed!')}
            onDeleted={() => setChipDeleted((flag) => !flag)}
            elevation={3}
            backgroundColor={withAlpha(GREY, 66)}
            selectedColor={withAlpha(ORANGE_ACCENT, 88)}
            shadowColor={ORANGE_ACCENT_HEX}
            selectedShadowColor={BLUE}
          />
        </div>
        <GreyBox alpha={22} margin={10}>
          <ListTile
            leading={closeImage()}
            title="以梦为马"
            subtitle="海子 · 一九八七年"
            trailing={
              <IconGlyph icon={ToolkitIcons.moreVert} size={24} color={ColorHelper.getThemeColor(MyColor.textColor3)} />
            }
            contentPadding={5}
            dense={dense}
            onTap={() => setDense((flag) => !flag)}
            onLongPress={() => UiDialog.showMsg('longPressd!')}
          />
        </GreyBox>
        <GreyBox alpha={22} margin={10}>
          <CheckboxListTile
            value={checked}
            selected={checked}
            onChanged={() => setChecked((flag) => !flag)}
            activeColor={ORANGE_ACCENT_HEX}
            checkColor={YELLOW}
            title="记住我的选择"
            subtitle="下次打开时沿用这次的设置"
            secondary={closeImage()}
          />
        </GreyBox>
        {[...items].map(([type, bean]) => (
          <GreyBox key={type} alpha={11}>
            <RadioListTile
              value={type}
              groupValue={selectedType}
              onChanged={setSelectedType}
              activeColor={ORANGE_ACCENT_HEX}
              dense
              selected={type === selectedType}
              title={bean.title}
              subtitle={bean.subTitle}
              secondary={<span style={roundAvatar} />}
            />
          </GreyBox>
        ))}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {[
            { text: '主题1', key: ThemeKey.dark },
            { text: '主题2', key: ThemeKey.light },
          ].map(({ text, key }) => (
            <div key={text} style={{ padding: px(10) }}>
              {UiButton.fillButton(text, {
                width: 200,
                backgroundColor: ColorHelper.getThemeColor(MyColor.themeColor1),
                // Each button closes over the key of its own entry: 主题1 sets dark and 主题2 sets
                // light.
                onPressed: () => setTheme(key),
              })}
            </div>
          ))}
        </div>
      </div>
    </UiPageFrame>
  );
}
