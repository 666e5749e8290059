/** The route stack both result-card tests start from: the training home under the round's page. */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

/**
 * Usable only once a navigator is mounted: the `!` silences the type check and does nothing at run
 * time.
 */
export const nav = () => RouterHelper.navigatorKey.currentState!;
/**
 * Keeps the order of the navigator's route list; a route without a name appears as an empty
 * string, so positions still match.
 */
export const names = () => nav().routes.map((route) => route.name ?? '');

/**
 * Registers hooks, so call it while tests are being collected, not inside a test.
 */
export function withTrainingStack(): void {
  beforeAll(installEdition);
  beforeEach(async () => {
    await openMemoryStore();
    render(
      <AppNavigator
        initialRoute="tab"
        animate={false}
        useBrowserHistory={false}
        onGenerateRoute={(settings) => new PageRoute(settings, () => <main>{settings.name}</main>)}
      />,
    );
    // The pushes are started without waiting for their results; `act` applies the renders they
    // cause before a test looks at the stack.
    await act(async () => {
      void nav().pushNamed('training_index');
      void nav().pushNamed('training_target_kline');
    });
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
}
