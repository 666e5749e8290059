/*
 * Shows the menus that `funcMenus` returns for the current edition as a grid of buttons, and a tap
 * jumps to the menu's `router`. That route is also the React key, so it must be unique within the
 * list.
 */
import { funcMenus } from '@/cy_demo/helper/demo_tools';
import { DemoGrid, DemoItemWidget } from '@/cy_demo/views/demo_item_widget';
import { Global } from '@/cy_init/init/global';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

/** The home-menu functions of the running edition, each a button that opens it. */
export function DemoAppFuncMenus() {
  const menus = funcMenus(Global.isMuheApp());
  return (
    <UiPageFrame page="demo_app_func_menus" title="首页功能菜单">
      <DemoGrid>
        {menus.map((menu) => (
          <DemoItemWidget key={menu.router} label={menu.name} onTap={() => void RouterHelper.jump(menu.router)} />
        ))}
      </DemoGrid>
    </UiPageFrame>
  );
}
