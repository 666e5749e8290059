import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { ThemeChangeEvent } from '@/cy_init/event/events';
import { ThemeSelect } from '@/cy_mh_home/views/theme_select';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

describe('ThemeSelect', () => {
  let fired: string[] = [];
  let listening: { cancel(): void };
  beforeEach(async () => {
    installEdition();
    await openMemoryStore();
    ThemeController.provide(new ThemeController());
    fired = [];
    listening = eventBus.on(ThemeChangeEvent).listen((event) => fired.push(event.theme));
  });
  afterEach(() => {
    listening.cancel();
    cleanup();
    ThemeController.provide(null);
  });
  const tap = async (name: 'light' | 'dark') => {
    fireEvent.click(screen.getByTestId(`theme-choice-${name}`));
    await act(async () => new Promise((done) => setTimeout(done, 0)));
  };
  const pressed = (name: string) => screen.getByTestId(`theme-choice-${name}`).getAttribute('aria-pressed');

  it('opens on the light skin; choosing it again stores it and fires nothing, the dark one fires once', async () => {
    render(<ThemeSelect />);
    expect([pressed('light'), pressed('dark')]).toEqual(['true', 'false']);
    await tap('light');
    expect(fired).toEqual([]);
    expect(SpHelper.getInt('kThemeColorIndex', { defValue: -1 })).toBe(1);
    await tap('dark');
    expect(fired).toEqual([ThemeKey.dark]);
    expect([ThemeController.app.theme, SpHelper.getInt('kThemeColorIndex')]).toEqual([ThemeKey.dark, 0]);
    expect([pressed('light'), pressed('dark')]).toEqual(['false', 'true']);
  });
});
