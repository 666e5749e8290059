import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';

/**
 * Mounts the app's navigator on "home", without transitions or browser history, each route a plain page drawn by
 * `page` from its route name.
 */
export function mountPages(page: (name: string) => ReactNode): void {
  render(
    <AppNavigator
      initialRoute="home"
      animate={false}
      useBrowserHistory={false}
      onGenerateRoute={(settings) => new PageRoute(settings, () => page(settings.name ?? ''))}
    />,
  );
}
