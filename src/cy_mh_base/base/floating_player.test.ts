/*
 * Checks when the real floating player replaces the idle one in the root providers: with the first
 * page opened over the tab frame, or by a timer after the start. The cases call didPush with bare
 * route objects, let the dynamic imports finish and look at the class of the provided instance.
 * The loader and the providers keep module-level state, so the later cases reset the module
 * registry and import everything again.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { floatingPlayerLoader } from '@/cy_mh_base/base/floating_player';
import { independentServices, resetRootProviders } from '@/cy_mh_base/base/root_providers';
import type { AppRoute } from '@/cy_route/navigator/routes';
import { currentPipWindow } from '@/cy_video/uilib/pip_window';
import { VideopipController } from '@/cy_video_pip/controller/videopip_controller';

/**
 * The loader reads nothing but settings.name, so a cast object is enough.
 */
const route = (name: string) => ({ settings: { name } }) as unknown as AppRoute;

afterAll(resetRootProviders);

describe('the floating player at start', () => {
  it('stays out while only the splash, what opens over it and the tab frame show; comes with the first page over the frame', async () => {
    // A logout on the tab frame closes the floating player before it ever loaded: the idle stand-in answers.
    independentServices().videopip.value.removeOverlay();
    // Neither push may load: the first has no route below it, the second lies over the splash.
    floatingPlayerLoader.didPush?.(route('home'), null);
    floatingPlayerLoader.didPush?.(route('modal_middle'), route('home'));
    await vi.dynamicImportSettled();
    expect(currentPipWindow()).toBeNull();
    expect(independentServices().videopip.value).not.toBeInstanceOf(VideopipController);

    floatingPlayerLoader.didPush?.(route('cm_video_info'), route('tab'));
    await vi.dynamicImportSettled();
    const real = independentServices().videopip.value;
    expect(real).toBeInstanceOf(VideopipController);
    // The players find the same window the root providers hand out.
    expect(currentPipWindow()).toBe(real);

    // A second trigger must reuse the finished load; another instance here would lose the window
    // already handed out.
    floatingPlayerLoader.didPush?.(route('wczy_info'), route('cm_video_info'));
    await vi.dynamicImportSettled();
    expect(independentServices().videopip.value).toBe(real);
  });
});

describe('the floating player after the tab frame starts', () => {
  it('comes in a little after the start even when no page opens over the frame', async () => {
    // The earlier case has already loaded the player, so a fresh registry is needed to see the
    // idle state again. The class is imported from that same registry, as instanceof fails across
    // two copies of a module.
    vi.resetModules();
    // Faking setTimeout alone leaves the other timers real while the dynamic imports settle.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const player = await import('@/cy_mh_base/base/floating_player');
      const providers = await import('@/cy_mh_base/base/root_providers');
      const { VideopipController: Real } = await import('@/cy_video_pip/controller/videopip_controller');
      player.loadFloatingPlayerAfterStart();
      await vi.dynamicImportSettled();
      expect(providers.independentServices().videopip.value).not.toBeInstanceOf(Real);
      vi.advanceTimersByTime(player.AFTER_TAB_FRAME_MS);
      await vi.dynamicImportSettled();
      expect(providers.independentServices().videopip.value).toBeInstanceOf(Real);
      providers.resetRootProviders();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a floating player that failed to load', () => {
  it('is loaded again by the next page over the frame', async () => {
    vi.resetModules();
    const failed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // doMock is not hoisted, so it affects the imports below it; the throwing factory makes the
    // loader's dynamic import reject.
    vi.doMock('@/cy_video_pip/controller/videopip_controller', () => {
      throw new Error('chunk failed');
    });
    try {
      const player = await import('@/cy_mh_base/base/floating_player');
      const providers = await import('@/cy_mh_base/base/root_providers');
      player.floatingPlayerLoader.didPush?.(route('cm_video_info'), route('tab'));
      // The logged error is the sign that the load has failed, so the mock can be lifted after it.
      await vi.waitFor(() => expect(failed).toHaveBeenCalled());
      vi.doUnmock('@/cy_video_pip/controller/videopip_controller');
      const { VideopipController: Real } = await import('@/cy_video_pip/controller/videopip_controller');
      expect(providers.independentServices().videopip.value).not.toBeInstanceOf(Real);
      // The failed attempt must not be remembered: this push starts a new import, which now
      // succeeds.
      player.floatingPlayerLoader.didPush?.(route('wczy_info'), route('cm_video_info'));
      await vi.waitFor(() => expect(providers.independentServices().videopip.value).toBeInstanceOf(Real));
      providers.resetRootProviders();
    } finally {
      vi.doUnmock('@/cy_video_pip/controller/videopip_controller');
      failed.mockRestore();
    }
  });
});
