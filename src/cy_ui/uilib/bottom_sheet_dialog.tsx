/*
 * Shows a bottom sheet with a wheel of rows built from JSON maps and hands the chosen row's value
 * back as text. The initial value is resolved to a row once, when the sheet opens. From then on
 * the selection state feeds the wheel its index, the wheel changes that state through `choose`,
 * and the confirm button reads the value from it. Confirming reports first and then pops the
 * dialog context, while cancelling only pops.
 */
import { type ReactNode, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { ColorHelper, type MyBtn, MyColor, px } from '@/cy_ui/tools/kit_deps';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import type { DialogContext } from './dialog_context';
import { WHEEL_ROW_HEIGHT, WheelColumn } from './wheel_column';

const SHEET_HEIGHT = 650;
const TAG_FILL_ALPHA = 51;

/**
 * A row with the value it had when it was chosen. The value is not read again from the list on
 * confirming, so a list that changes under an open sheet does not alter it.
 */
export interface WheelSelection {
  index: number;
  value: unknown;
}

/** The first item whose `value` equals the initial value (strictly), else the first item. */
export function initialSelection(list: readonly JsonMap[], selectedValue: unknown): WheelSelection {
  // The comparison is strict, so the text '1' does not find the number 1. An undefined initial
  // value finds the first item that has no `value`.
  const found = list.findIndex((item) => item.value === selectedValue);
  const index = Math.max(found, 0);
  // `findIndex` gives -1 for no match, which was raised to 0 above. In an empty list there is no
  // row 0 either, and the value is then undefined.
  return { index, value: list[index]?.value };
}

/**
 * `selectedValue` must have the same type as the items' `value` to be found, yet `onSure` receives
 * text: the number 3 comes back as '3'.
 */
export interface BottomSheetDialogProps {
  title?: string;
  list: JsonMap[];
  selectedValue: unknown;
  onSure: (value: string) => void;
  headerWidget?: ReactNode;
  context: DialogContext;
}

function WheelRow({ item }: { item: JsonMap }) {
  // A missing or null name becomes an empty text first, because `textOf` would write an undefined
  // one as 'null'.
  const name = textOf(item.name ?? '');
  const image = typeof item.image === 'string' ? item.image : '';
  const tag = typeof item.tagFlag === 'string' ? item.tagFlag : '';
  // Only in this one project is `image` looked up as a theme icon. Elsewhere the icon stays null,
  // so a row with both an image and a tag shows its tag.
  const icon = image && UserConstant.projectKey === ProjectMap.gmuhe ? ColorHelper.getThemeIcon(image as MyBtn) : null;
  const up = ColorHelper.getThemeColor(MyColor.stockUpColor);
  let extra: ReactNode = null;
  // The icon takes precedence over the tag, and a row shows at most one of them.
  if (icon) extra = ImageHelper.assetImg(icon, { height: px(30), style: { maxWidth: px(60), maxHeight: px(30) } });
  else if (tag) {
    extra = (
      <span
        style={{
          height: px(36),
          padding: `0 ${px(12)}px`,
          borderRadius: px(18),
          background: withAlpha(up, TAG_FILL_ALPHA),
          color: up,
          fontSize: px(22),
          display: 'inline-flex',
          alignItems: 'center',
        }}
      >
        {tag}
      </span>
    );
  }
  return (
    <div style={{ height: px(WHEEL_ROW_HEIGHT), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ margin: `0 ${px(16)}px`, color: ColorHelper.getThemeColor(MyColor.textColor1), fontSize: px(34) }}>
        {name}
      </span>
      {extra}
    </div>
  );
}

/** The picker sheet: "取消", the title, "确定", then a wheel with one row per item. */
export function BottomSheetDialog({
  title,
  list,
  selectedValue,
  onSure,
  headerWidget,
  context,
}: BottomSheetDialogProps) {
  // Set once when the sheet opens; re-renders keep the user's turn of the wheel.
  const [selection, setSelection] = useState(() => initialSelection(list, selectedValue));
  const choose = (index: number) => setSelection({ index, value: list[index]?.value });
  // The report comes before the pop, so the caller has the value by the time the sheet closes. If
  // `onSure` throws, `pop` is not reached and the sheet stays open.
  const sure = () => {
    onSure(textOf(selection.value));
    context.pop();
  };
  const button = (text: string, color: string, weight: number, onTap: () => void) => (
    <InkResponse onTap={onTap}>
      <span style={{ display: 'block', padding: px(30), color, fontSize: px(30), fontWeight: weight }}>{text}</span>
    </InkResponse>
  );
  return (
    <div
      data-testid="bottom-sheet"
      style={{
        height: px(SHEET_HEIGHT),
        background: ColorHelper.getThemeColor(MyColor.bgColor2),
        borderRadius: `${px(24)}px ${px(24)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        {button('取消', ColorHelper.getThemeColor(MyColor.textColor3), 400, () => context.pop())}
        {title ? (
          <div
            style={{
              flex: 1,
              textAlign: 'center',
              marginTop: px(6),
              color: ColorHelper.getThemeColor(MyColor.textColor1),
              fontSize: px(34),
              fontWeight: 600,
            }}
          >
            {title}
          </div>
        ) : null}
        {button('确定', ColorHelper.getThemeColor(MyColor.themeColor1), 600, sure)}
      </div>
      {headerWidget}
      <WheelColumn
        count={list.length}
        index={selection.index}
        onSelect={choose}
        renderRow={(i) => <WheelRow item={list[i]} />}
        label={title || '选择'}
      />
    </div>
  );
}
