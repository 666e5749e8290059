/*
 * Checks that the floating player's provider drops its idle default once a real controller is
 * installed. The providers are module state, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  independentServices,
  installVideopipController,
  resetRootProviders,
  type VideopipController,
} from '@/cy_mh_base/base/root_providers';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

class RealPip extends ChangeNotifier implements VideopipController {
  closed = 0;
  removeOverlay(): void {
    this.closed += 1;
  }
}

describe('the floating player provider', () => {
  afterEach(resetRootProviders);

  it('hands out the real controller once its package arrives, even after an early read made the idle one', () => {
    // This read caches the idle controller; without it the install would have nothing to dispose.
    const early = independentServices().videopip.value;
    expect(early).not.toBeInstanceOf(RealPip);
    const real = new RealPip();
    installVideopipController(() => real);
    expect(independentServices().videopip.value).toBe(real);
    independentServices().videopip.value.removeOverlay();
    expect(real.closed).toBe(1);
  });
});
