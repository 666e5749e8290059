/*
 * Shows industries as groups of chips that can be switched on and off, with a confirm button
 * below. Before drawing, setDistributionData measures the names and stores the finished rows in
 * each group, and SubCategory draws those rows without measuring again. Selection lives as
 * selectedFlag on the entries, not in React state, so a tap changes the entry first and then asks
 * the picker to redraw. Confirming reports true and dismissing reports false; neither resets the
 * flags.
 */
import { useMemo, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { chipRows } from './industry_chip_rows';
import { PickerConfirm, PickerFrame } from './picker_frame';
import { type FilterPickerProps, usePickerShow } from './report_period_picker';

/** Design px. */
const CHIP_GAP = 30;
/**
 * The side padding and text size are used both to measure a chip and to style it. Change them in
 * one place only, here, or the computed rows stop matching what is drawn.
 */
const CHIP_PAD_X = 20;
const CHIP_PAD_Y = 10;
const CHIP_TEXT = 28;
const GROUP_TITLE = 24;
const ROW_GAP = 20;

/** A chip's width: its name on one line plus its side padding. */
export function chipWidth(name: string): number {
  // Padding counts twice, left and right, so 2 * 20 = 40 design px are added to the measured text.
  return UiSizeHelper.paintWidthWithTextStyle(name, { fontSize: px(CHIP_TEXT) }).width + px(2 * CHIP_PAD_X);
}

/** Cuts each group's chips into rows of the available width and keeps them in the group as `distributionData`. */
export function setDistributionData(
  groups: unknown[],
  available: number,
  widthOf: (name: string) => number = chipWidth,
): void {
  // Works in place: the rows end up on the groups passed in and nothing is returned.
  for (const raw of groups) {
    const group = asMap(raw);
    if (!Array.isArray(group.twoLevelIndustryList)) {
      // A group without an industry list still gets an empty array, which replaces rows from an
      // earlier run and draws as a title alone.
      group.distributionData = [];
      continue;
    }
    const entries = group.twoLevelIndustryList.map(asMap);
    // A missing name is measured as empty text, the same fallback Chip uses when drawing it.
    const widths = entries.map((e) => widthOf(textOf(e.industryName ?? '')));
    // chipRows returns indexes, which are turned back into entries here. With widths 100, 100, 50,
    // a row of 230 and a gap of 30 it gives [[0, 1], [2]], stored as two rows holding the first
    // two entries and the third.
    group.distributionData = chipRows(widths, available, px(CHIP_GAP)).map((row) => row.map((i) => entries[i]));
  }
}

/**
 * maxWidth matters for a name wider than the row: the chip stops at that width and the text ends
 * in an ellipsis. flexShrink 0 keeps the other chips at their measured width.
 */
function Chip({ entry, onTap, maxWidth }: { entry: JsonMap; onTap: () => void; maxWidth: number }) {
  // Strictly true counts as selected, so an entry with no flag yet starts as off.
  const selected = entry.selectedFlag === true;
  return (
    <InkResponse onTap={onTap} pressed={selected} testId="industry-chip" style={{ maxWidth, flexShrink: 0 }}>
      <span
        style={{
          display: 'block',
          padding: `${px(CHIP_PAD_Y)}px ${px(CHIP_PAD_X)}px`,
          fontSize: px(CHIP_TEXT),
          borderRadius: px(8),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: ColorHelper.getThemeColor(selected ? MyColor.themeColor1 : MyColor.textColor3),
          background: ColorHelper.getThemeColor(selected ? MyColor.bgColor9 : MyColor.bgColor3),
        }}
      >
        {textOf(entry.industryName ?? '')}
      </span>
    </InkResponse>
  );
}

/**
 * Needs setDistributionData to have run on the group, since the rows come from there.
 */
function SubCategory({ group, available, onToggle }: { group: JsonMap; available: number; onToggle: () => void }) {
  const rows = asList(group.distributionData) as JsonMap[][];
  return (
    <section data-testid="industry-group" style={{ paddingTop: px(ROW_GAP) }}>
      <div style={{ fontSize: px(GROUP_TITLE), color: ColorHelper.getThemeColor(MyColor.textColor3) }}>
        {textOf(group.oneLevelName ?? '')}
      </div>
      {rows.map((row, r) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
          key={r}
          data-testid="industry-row"
          style={{ display: 'flex', gap: px(CHIP_GAP), marginTop: px(ROW_GAP) }}
        >
          {row.map((entry, c) => (
            <Chip
              // biome-ignore lint/suspicious/noArrayIndexKey: chips are positional
              key={c}
              entry={entry}
              maxWidth={available}
              onTap={() => {
                // A missing or false flag becomes true, and true becomes false. React can't see
                // this write, so onToggle must follow it for the chip to change colour.
                entry.selectedFlag = entry.selectedFlag !== true;
                onToggle();
              }}
            />
          ))}
        </div>
      ))}
    </section>
  );
}

/** The two-level industries: any number of chips across all groups may be on. */
export function IndustryCategoryPicker({ data, pickerTop, pickerHeight, isShow, callBack }: FilterPickerProps) {
  const { shown, doAction } = usePickerShow(isShow, callBack);
  // The counter's value is never read; raising it is just the way to render again after a flag has
  // changed.
  const [, redraw] = useState(0);
  const pad = UiSizeHelper.appPadding;
  // The scroll area has the same pad on both sides, so a screen 390 wide with a pad of 16 would
  // leave 358 for a row.
  const available = ScreenHelper.metrics.width - 2 * pad;
  // Measuring text is repeated only when the data object or the width changes. Taps leave both
  // alone, and a flag has no effect on a chip's width.
  const groups = useMemo(() => {
    const list = asList(data.list);
    setDistributionData(list, available);
    return list.map(asMap);
  }, [data, available]);
  // Must stay below the hooks, which have to run in the same order whether the picker is shown or
  // not.
  if (!shown) return null;
  return (
    <PickerFrame
      top={px(pickerTop)}
      height={px(pickerHeight)}
      onDismiss={() => doAction(false)}
      testId="industry-picker"
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${pad}px ${px(ROW_GAP)}px` }}>
        {groups.map((group, i) => (
          <SubCategory
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
            key={i}
            group={group}
            available={available}
            onToggle={() => redraw((n) => n + 1)}
          />
        ))}
      </div>
      <div style={{ padding: `${px(30)}px ${pad}px` }}>
        <PickerConfirm onTap={() => doAction(true)} />
      </div>
    </PickerFrame>
  );
}
