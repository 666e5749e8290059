/**
 * "市场概况": four cards of market-wide statistics for the trading day, under a title whose subtitle is the update
 * date the trend card publishes. The cards are created after the page's first frame.
 */
import { useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { MkProfileEvent } from '@/cy_init/event/events';
import { MK_PROFILE_ROUTE } from '@/cy_market/helper/profile_card_poller';
import { MkProfileComparisonTab } from '@/cy_market/views/mk_profile_comparison';
import { MkProfileDistribution } from '@/cy_market/views/mk_profile_distribution';
import { MkProfileTrend } from '@/cy_market/views/mk_profile_trend';
import { MkTwoBalance } from '@/cy_market/views/mk_two_balance';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { AppBarUserGuidIcon, BubbleTips, VerticalPosition } from '@/cy_ui/uilib/ui_bubble_tips';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const GUIDE = 'market_profile';
const BAND = 18;
const NO_DATE = '----';
const c = ColorHelper.getThemeColor;

/** The latest update date published by the trend card; "----" before the first. */
function useUpdateDate(): string {
  const [date, setDate] = useState(NO_DATE);
  useEffect(() => {
    const subscription = eventBus.on(MkProfileEvent).listen((event) => {
      if (event.tdDate !== null) setDate(event.tdDate);
    });
    return () => subscription.cancel();
  }, []);
  return date;
}

/** Set once the page has drawn its first frame: the cards and their requests come after it. */
function useContentShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown;
}

function Title({ date }: { date: string }) {
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}>
      <span style={{ fontSize: px(36), fontWeight: 700 }}>市场概况</span>
      <span data-testid="mk-profile-date" style={{ fontSize: px(20), fontWeight: 400, color: c(MyColor.textColor3) }}>
        {`数据更新:${date}`}
      </span>
    </span>
  );
}

const band = () => <div style={{ height: px(BAND) }} />;

export function MkProfile() {
  useThemeVersion();
  const date = useUpdateDate();
  const shown = useContentShown();
  const [guideKey] = useState(() => new GlobalKey());
  const [, redraw] = useState(0);
  const action = (
    <AppBarUserGuidIcon
      bubbleKey={GUIDE}
      keepSpace
      iconKey={guideKey}
      iconColor={c(MyColor.textColor1)}
      tapCallBack={() => redraw((n) => n + 1)}
    />
  );
  const page = (
    <UiPageFrame page={MK_PROFILE_ROUTE} title={<Title date={date} />} action={action}>
      <div data-testid="mk-profile-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shown ? (
          <>
            {band()}
            <MkProfileDistribution />
            {band()}
            <MkProfileTrend />
            {band()}
            <MkProfileComparisonTab />
            {band()}
            {/* The margin chart paints in a layer of its own: the polling cards above repaint every 5 s. */}
            <div style={{ willChange: 'transform' }}>
              <MkTwoBalance />
            </div>
            {band()}
          </>
        ) : null}
      </div>
    </UiPageFrame>
  );
  return (
    <BubbleTips
      bubbleKey={GUIDE}
      targetKey={guideKey}
      verticalPosition={VerticalPosition.bottom}
      offset={{ dx: 0, dy: -px(20) }}
      child={page}
      fill
    />
  );
}
