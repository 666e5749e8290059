/*
 * Puts the fund board into a page frame that supplies the bar title and a themed bar colour; it
 * holds no state and takes no arguments of its own.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { FundMonitoring } from '@/cy_varkel_investment/views/fund_monitoring/fund_monitoring';

/** Route "fund_monitoring_main": the fund-monitoring board under its app bar. */
export function FundMonitoringMain() {
  return (
    <UiPageFrame
      page="fund_monitoring_main"
      title="资金监控"
      barBackground={ColorHelper.getThemeColor(MyColor.bgColor8)}
    >
      <FundMonitoring />
    </UiPageFrame>
  );
}
