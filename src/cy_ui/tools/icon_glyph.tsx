/** Code points of the kit's icon font glyphs, drawn here as vector paths. */
export const IconCode = {
  check: 59013,
  close: 59495,
} as const;

const PATHS: Record<number, string> = {
  [IconCode.check]: 'M4 12.5 L9.5 18 L20 6.5',
  [IconCode.close]: 'M5 5 L19 19 M19 5 L5 19',
};

/** One glyph of the icon font, `size` CSS px square. */
export function IconGlyph({ code, size, color }: { code: number; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d={PATHS[code] ?? ''}
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The iOS-style back chevron. */
export function BackArrowGlyph({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M15.5 4 L7.5 12 L15.5 20"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
