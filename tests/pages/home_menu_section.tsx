import type { JsonMap } from '@/cy_helper/base/json';
import { asList } from '@/cy_helper/helper/struct_helper';
import type { HomeNewController } from '@/cy_mh_home/controller/home_new_controller';
import { HomeNewMenu } from '@/cy_mh_home/views/home_new_menu';
import { useListenable } from '@/cy_provider/provider/change_notifier';

/** The home menu module as the home page places it: the first menu block's items. */
export function HomeMenuSection({ controller }: { controller: HomeNewController }) {
  useListenable(controller);
  const items = asList(controller.menuBlocks?.[0]?.content) as JsonMap[];
  return (
    <section data-testid="home-menu-section" style={{ paddingTop: 8 }}>
      {controller.menuBlocks && items.length > 0 ? <HomeNewMenu data={items} /> : null}
    </section>
  );
}
