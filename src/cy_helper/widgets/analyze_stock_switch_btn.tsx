import { useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiButton } from '@/cy_ui/widgets/ui_button';

const ANALYZE_GLYPH = 0xe6d0;
const FONT_SIZE = 26;
const GAP = 4;

export interface AnalyzeStockSwitchBtnProps {
  selected?: boolean | null;
  /** The parent owns the state: a tap reports the current value and changes nothing here. */
  controlled?: boolean;
  onChanged: (selected: boolean) => void;
}

/** The "分析解读" switch of the ranking lists. */
export function AnalyzeStockSwitchBtn({ selected, controlled = false, onChanged }: AnalyzeStockSwitchBtnProps) {
  const given = selected ?? false;
  const [state, setState] = useState({ value: given, given });
  // A new `selected` from the parent wins; an unchanged one leaves what taps gave.
  if (state.given !== given) setState({ value: given, given });
  const current = state.given === given ? state.value : given;

  const onTap = () => {
    const next = controlled ? current : !current;
    if (next !== current) setState({ value: next, given });
    onChanged(next);
  };
  const glyphColor = ColorHelper.getThemeColor(current ? MyColor.helpColor3 : MyColor.textColor3);
  const labelColor = ColorHelper.getThemeColor(current ? MyColor.helpColor3 : MyColor.commonGrey999Color);
  return UiButton.inkButton(
    <span
      data-testid="analyze-switch"
      data-selected={current}
      style={{ display: 'inline-flex', alignItems: 'center', fontSize: px(FONT_SIZE) }}
    >
      <IconGlyph code={ANALYZE_GLYPH} size={px(FONT_SIZE)} color={glyphColor} />
      <span style={{ width: px(GAP) }} />
      <span style={{ color: labelColor }}>分析解读</span>
    </span>,
    { onTap },
  );
}
