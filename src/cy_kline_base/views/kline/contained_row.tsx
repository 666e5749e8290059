import type { ReactNode } from 'react';

/**
 * A row of fixed height whose content lays itself out alone: a value text that changes on every poll or cross-hair
 * move then never lays out the rest of the page.
 */
export function ContainedRow({ height, children }: { height?: number; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', height: height ?? '100%', minWidth: 0 }}>
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', contain: 'strict' }}>{children}</div>
    </div>
  );
}
