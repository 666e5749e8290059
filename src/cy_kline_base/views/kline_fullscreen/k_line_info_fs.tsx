/**
 * One landscape K chart tab: the portrait tab's body under the landscape layout (the value header with the overlay
 * bar, the main chart, its one secondary chart, the lock, the buttons and the cross-hair), then a separator and the
 * side panel.
 */
import { useEffect } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import type { BsValueController } from '@/cy_kline_base/controller/bsvalue_controller';
import { KLineInfoBody } from '@/cy_kline_base/views/kline/k_line_info';
import { KLineChipFs } from '@/cy_kline_base/views/kline_fullscreen/k_line_chip_fs';
import { _KLineInfoFsState } from '@/cy_kline_base/views/kline_fullscreen/k_line_info_fs_state';
import { KLineSettingFs } from '@/cy_kline_base/views/kline_fullscreen/k_line_setting_fs';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;

export interface KLineInfoFsProps {
  /** index, level, stockCode, stockType. */
  data: JsonMap;
  bsModel: BsValueController;
  /** Whether the page's frame is turned: the chart maps its pointer positions into the turned frame. */
  isRotated: boolean;
}

export function KLineInfoFs({ data, bsModel, isRotated }: KLineInfoFsProps) {
  const state = useOwnedModel(() => new _KLineInfoFsState(data, bsModel));
  useFirstMount(() => state.initState());
  usePollsShown(state);
  useEffect(() => state.didUpdate(data, bsModel), [state, data, bsModel]);
  return (
    <KLineInfoBody
      state={state}
      isRotated={isRotated}
      side={() => (
        <>
          <div style={{ width: Math.max(1, upx(1)), background: c(MyColor.bgColor5) }} />
          <SidePanel state={state} />
        </>
      )}
    />
  );
}

/** The chip box for a stock with the chip setting on, else the settings list; content and width always agree. */
function SidePanel({ state }: { state: _KLineInfoFsState }) {
  const s = state.sizes;
  const chip = state.chip && state.stockType === KLineJumpType.stock;
  return (
    <div
      data-testid="k-fs-panel"
      data-content={chip ? 'chip' : 'settings'}
      style={{ width: state.panelWidth, flexShrink: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{ height: state.isCare ? undefined : s.timeHeight + s.time_sharing, flex: state.isCare ? 1 : undefined }}
      >
        {chip ? (
          <KLineChipFs stream={state.crossStream} stockCode={state.stockCode} initial={state.shownBar ?? undefined} />
        ) : (
          <KLineSettingFs
            stockType={state.stockType}
            level={state.level}
            recovered={state.recovered}
            main={state.main}
            controller={state.gesture.secondaryModel_1}
            panelWidth={state.panelWidth}
          />
        )}
      </div>
      {UiWidgets.lineWidget({ color: c(MyColor.bgColor5) })}
    </div>
  );
}
