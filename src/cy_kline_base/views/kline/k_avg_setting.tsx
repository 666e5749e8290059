/**
 * The moving-average lines of the K charts: for each of seven lines its period in days and whether it is drawn.
 * Every change is stored at once (one list for the device, not per user) and announced, so open charts redraw.
 */
import { useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { argbToCss } from '@/cy_helper/helper/argb_color';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockSettingEvent } from '@/cy_init/event/events';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { textOf } from '@/cy_kline_base/views/kline/k_chart_choice_rules';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { TextEditingController, UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { UiSwitch } from '@/cy_ui/widgets/small_controls';
import { UiAppBarAction, UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
const MIN_PERIOD = 1;
const MAX_PERIOD = 250;
const MAX_DIGITS = 3;
const FIELD_WIDTH = 120;
const ROW_HEIGHT = 100;

/** A typed period: null for an empty field (nothing is stored), 1 for one outside 1-250. */
export function typedPeriod(text: string): number | null {
  if (text === '') return null;
  const period = Number.parseInt(text, 10);
  return period >= MIN_PERIOD && period <= MAX_PERIOD ? period : MIN_PERIOD;
}

/**
 * A row's change applied to the shown lines (the same entry objects, so rows see it), stored, and announced once
 * the write is done, so listeners read the new lines.
 */
export async function setCallback(
  lines: readonly JsonMap[],
  position: number,
  num: number | null,
  isCheck: number | null,
): Promise<JsonMap[]> {
  const next = [...lines];
  const entry = next[position];
  if (entry) {
    if (num !== null) entry.num = num;
    if (isCheck !== null) entry.is_check = isCheck;
  }
  await KlineHelper.setKSettingSvg(next);
  eventBus.fire(new KStockSettingEvent(true, 'kline_avg_setting'));
  return next;
}

/** The default lines stored again; the open charts are told, like after any other change. */
export async function resetAvgSetting(): Promise<JsonMap[]> {
  await KlineHelper.setKSettingSvg(KComData.kAvgSettingData);
  eventBus.fire(new KStockSettingEvent(true, 'kline_avg_setting'));
  return KlineHelper.getKSettingSvg();
}

export function KAvgSetting(_props: { arguments?: unknown }) {
  const [lines, setLines] = useState(() => KlineHelper.getKSettingSvg());
  // A reset builds the rows again, each with a field holding its new period.
  const [generation, setGeneration] = useState(0);
  const onChange = async (position: number, num: number | null, isCheck: number | null) => {
    setLines(await setCallback(lines, position, num, isCheck));
  };
  const reset = async () => {
    setLines(await resetAvgSetting());
    setGeneration((n) => n + 1);
  };
  return (
    <UiPageFrame
      page="k_avg_setting"
      title="均线设置"
      action={<UiAppBarAction text="重置" onTap={() => void reset()} />}
    >
      <div style={{ flex: 1, overflowY: 'auto', background: c(MyColor.bgColor2) }}>
        {lines.map((entry, position) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a line is its position
          <div key={`${generation}-${position}`}>
            <AvgItem position={position} entry={entry} callback={onChange} />
            {UiWidgets.lineWidget()}
          </div>
        ))}
        <p style={{ margin: 0, padding: `${px(24)}px ${px(30)}px`, fontSize: px(24), color: c(MyColor.textColor3) }}>
          均线设置范围:1-250
        </p>
      </div>
    </UiPageFrame>
  );
}

export interface AvgItemProps {
  position: number;
  entry: JsonMap;
  callback: (position: number, num: number | null, isCheck: number | null) => void;
}

export function AvgItem({ position, entry, callback }: AvgItemProps) {
  const controller = useOwnedModel(() => new TextEditingController(textOf(entry.num)));
  const onTyped = (text: string) => {
    const period = typedPeriod(text);
    if (period === null) return;
    if (String(period) !== text) controller.setValue(String(period), String(period).length);
    callback(position, period, null);
  };
  // The new flag comes from the entry; the switch shows its own new state.
  const onSwitch = () => callback(position, null, Number(entry.is_check) === 1 ? 0 : 1);
  const color = argbToCss(Number(entry.color));
  return (
    <div
      data-testid={`k-avg-row-${position}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: px(ROW_HEIGHT),
        padding: `0 ${px(30)}px`,
        gap: px(16),
      }}
    >
      <div style={{ width: px(FIELD_WIDTH), flexShrink: 0 }}>
        <UiTextField
          hintText="范围值"
          controller={controller}
          keyboardType="number"
          textInputAction="done"
          onChanged={onTyped}
          maxLength={MAX_DIGITS}
          digitsOnly
          textAlign="center"
          showClear={false}
          useFormField={false}
          theme={StyleConfig.searchInputTheme()}
          style={StyleConfig.inputCourseText()}
          label={`第${position + 1}条均线周期`}
        />
      </div>
      <span style={{ fontSize: px(28), color: c(MyColor.textColor1) }}>{textOf(entry.name)}</span>
      <LegendMark color={color} />
      <div style={{ flex: 1 }} />
      <UiSwitch
        value={Number(entry.is_check) === 1}
        size="normal"
        label={`第${position + 1}条均线开关`}
        onTap={onSwitch}
      />
    </div>
  );
}

/** The line's colour as a ring with a short bar beside it. */
function LegendMark({ color }: { color: string }) {
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <span
        style={{
          width: px(14),
          height: px(14),
          borderRadius: '50%',
          border: `${px(3)}px solid ${color}`,
          boxSizing: 'border-box',
        }}
      />
      <span style={{ width: px(24), height: px(4), background: color }} />
    </span>
  );
}
