import { useEffect, useRef, useState } from 'react';
import { eventBus } from '@/cy_init/event/event_bus';
import { ThemeChangeEvent } from '@/cy_init/event/events';
import type { NewsListController } from '@/cy_mh_home/controller/news_list_controller';
import { HomeItemNormalInfo } from '@/cy_mh_home/views/news/home_item_normal_info';
import { HomeItemTimeLineInfo } from '@/cy_mh_home/views/news/home_item_time_line_info';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { ThemeController } from '@/cy_theme/controller/theme_controller';

/** The list view of a news type: hot news or the 7×24 timeline. */
export function getNewsChild(type: string, controller: NewsListController) {
  if (type === 'hot') return <HomeItemNormalInfo list={controller.list} controller={controller} />;
  if (type === 'lastest') return <HomeItemTimeLineInfo list={controller.list} controller={controller} />;
  return null;
}

const identities = new WeakMap<NewsListController, number>();
let nextIdentity = 0;
function identityOf(controller: NewsListController): number {
  let id = identities.get(controller);
  if (id === undefined) {
    id = ++nextIdentity;
    identities.set(controller, id);
  }
  return id;
}

/**
 * The hot-news (72) or 7×24 (73) information tab over its paged controller. It loads the first page when first
 * shown and again when the theme changes to another skin; a different controller handed over is taken wholly, as if
 * the view were built anew with it. No loading, error or empty page: the list shows the rows it holds.
 */
export function HomeNewsListNew({ type, controller }: { type: string; controller: NewsListController }) {
  const [, setTheme] = useState(() => ThemeController.getCurrentTheme());
  const held = useRef(ThemeController.getCurrentTheme());
  const current = useRef(controller);
  current.current = controller;

  useEffect(() => {
    const subscription = eventBus.on(ThemeChangeEvent).listen((event) => {
      if (event.theme === held.current) return;
      held.current = event.theme;
      setTheme(event.theme);
      void current.current.initData();
    });
    return () => subscription.cancel();
  }, []);

  return (
    <ProviderWidget
      key={identityOf(controller)}
      model={controller}
      onModelReady={(model) => void model.initData()}
      builder={(model) => getNewsChild(type, model)}
    />
  );
}
