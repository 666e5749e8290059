import { MenuList } from '@/cy_qy_home/views/menu_list';

/** Route "menu_list": its argument is the list of the functions now on the home page. */
export function MenuListRoute({ arguments: args }: { arguments?: unknown }) {
  return <MenuList data={args} />;
}
