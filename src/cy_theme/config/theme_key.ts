/** The two themes; a theme's stored index is its position in `ThemeKeyValues` (0 dark, 1 light). */
export const ThemeKey = { dark: 'ThemeKey.dark', light: 'ThemeKey.light' } as const;
export type ThemeKey = (typeof ThemeKey)[keyof typeof ThemeKey];
export const ThemeKeyValues: readonly ThemeKey[] = Object.values(ThemeKey);

/** A stored theme index read back as a key; the default's key when the index is out of range. */
export function themeKeyOfIndex(index: number, defaultIndex: number): ThemeKey {
  return ThemeKeyValues[index] ?? ThemeKeyValues[defaultIndex] ?? ThemeKey.light;
}
