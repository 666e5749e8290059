import { useSyncExternalStore } from 'react';
import { IconFont } from '@/cy_theme/config/icon_font';

/** Re-renders the caller when the icon table arrives, so glyphs drawn before it draw again. */
export function useIconVersion(): number {
  return useSyncExternalStore(IconFont.onLoad, () => IconFont.version);
}
