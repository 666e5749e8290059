import { useState } from 'react';
import { NewsListController } from '@/cy_mh_home/controller/news_list_controller';
import { HomeItemCalendarInfo } from '@/cy_mh_home/views/news/home_item_calendar_info';
import { HomeNewsListNew } from '@/cy_mh_home/views/news/home_news_list_new';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const TABS = [
  ['72', '热点情报'],
  ['73', '7*24h'],
  ['75', '股市日历'],
] as const;

/** The hot-news, 7×24 and stock-calendar information tabs, one shown at a time as the home tab bar shows them. */
export function HomeInfoTabsSection() {
  const [tab, setTab] = useState<string>('72');
  const [controllers, setControllers] = useState(() => ({
    hot: new NewsListController({ type: 'hot' }),
    lastest: new NewsListController({ type: 'lastest' }),
  }));
  const [seen, setSeen] = useState(() => new Set(['72']));
  const show = (id: string) => {
    setTab(id);
    setSeen((old) => new Set([...old, id]));
  };
  const pane = (id: string, child: React.ReactNode) =>
    seen.has(id) ? (
      <div data-testid={`home-info-tab-${id}`} style={{ height: 640, display: tab === id ? 'block' : 'none' }}>
        {child}
      </div>
    ) : null;
  return (
    <section data-testid="home-info-tabs-section">
      <nav style={{ display: 'flex', gap: 12, padding: 8 }}>
        {TABS.map(([id, title]) => (
          <button key={id} type="button" data-testid={`home-info-tab-button-${id}`} onClick={() => show(id)}>
            {title}
          </button>
        ))}
        <button
          type="button"
          data-testid="home-info-tabs-handover"
          onClick={() =>
            setControllers({
              hot: new NewsListController({ type: 'hot' }),
              lastest: new NewsListController({ type: 'lastest' }),
            })
          }
        >
          换新
        </button>
        <button
          type="button"
          data-testid="home-open-survey"
          onClick={() =>
            void UiDialog.showMhSurveyWidget(
              () => true,
              () => {},
            )
          }
        >
          问卷
        </button>
        <button type="button" data-testid="home-open-theme" onClick={() => void RouterHelper.jump('theme_select')}>
          换肤
        </button>
      </nav>
      {pane('72', <HomeNewsListNew type="hot" controller={controllers.hot} />)}
      {pane('73', <HomeNewsListNew type="lastest" controller={controllers.lastest} />)}
      {pane('75', <HomeItemCalendarInfo />)}
    </section>
  );
}
