import { memo } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { FlashTile } from '@/cy_mh_home/views/news/home_item_time_line_info';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { LoadingPage, LoadingType } from '@/cy_ui/widgets/empty_page';

const FLASH_EVENT = '20630001';
const CHIP_WIDTH = 290;

/** A tile renders again only for another row, theme or print size: a new page renders only its own rows. */
const TimelineTile = memo(function TimelineTile({ row }: { row: JsonMap; theme: string; scale: number }) {
  return <FlashTile row={row} eventCode={FLASH_EVENT} chipWidth={CHIP_WIDTH} />;
});

/** The 7×24 rows as one connected timeline; the day switcher above names the day, so no date header. */
export function ItemTimeLineInfo({ data }: { data: readonly JsonMap[] }) {
  if (data.length === 0) return <LoadingPage type={LoadingType.loading} />;
  const theme = ThemeController.getCurrentTheme();
  const scale = px(1);
  return (
    <div
      data-testid="news-timeline"
      style={{ padding: `0 ${px(30)}px`, background: ColorHelper.getThemeColor(MyColor.bgColor2) }}
    >
      <div style={{ height: px(20) }} />
      {data.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended as they come; rows are positional
        <TimelineTile key={index} row={row} theme={theme} scale={scale} />
      ))}
    </div>
  );
}
