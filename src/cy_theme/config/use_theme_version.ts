import { useSyncExternalStore } from 'react';
import { ThemeConfig } from '@/cy_theme/config/theme_config';

/** Re-renders the caller on a theme switch; painters use the version as their repaint trigger. */
export function useThemeVersion(): number {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = ThemeConfig.onThemeChange(onChange);
      return () => subscription.cancel();
    },
    () => ThemeConfig.themeVersion,
  );
}
