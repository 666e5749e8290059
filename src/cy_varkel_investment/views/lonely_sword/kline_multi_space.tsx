import { useMemo } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import { MultiSpacePainter, multiSpaceLabels } from '@/cy_varkel_investment/views/lonely_sword/multi_space_painter';

/** The long/short boundary chart; repainted with a new list only. */
export function KlineMultiSpace({ dataList }: { dataList: readonly JsonMap[] }) {
  const painter = useMemo(() => new MultiSpacePainter(dataList), [dataList]);
  if (dataList.length === 0) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div data-testid="kline-multi-space" style={{ width: '100%', height: '100%', contain: 'strict' }}>
      <UiCanvas painter={painter} testId="multi-space-canvas" />
    </div>
  );
}

/** The dates under the chart, first at the left edge and last at the right, equal gaps between. */
export function KlineMultiSpaceLabels({ dataList, shortLine }: { dataList: readonly JsonMap[]; shortLine: boolean }) {
  const labels = multiSpaceLabels(dataList, shortLine);
  const size = shortLine ? upx(22) : px(22);
  return (
    <div data-testid="multi-space-labels" style={{ display: 'flex', justifyContent: 'space-between' }}>
      {labels.map((label, i) =>
        label === null ? null : (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one label per point, in order
            key={i}
            style={{
              color: ColorHelper.getThemeColor(MyColor.textColor3),
              fontWeight: 600,
              fontSize: size,
              whiteSpace: 'pre',
            }}
          >
            {label}
          </span>
        ),
      )}
    </div>
  );
}
