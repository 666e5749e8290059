/**
 * Which blocks of a polled view can be seen (scrolled into the screen, their sub-tab shown). A poll asks only the
 * blocks in sight; those that come into sight while the view polls are asked at once, together: the blocks one
 * scroll brings in report one after another, and one load takes them all.
 */
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { useSeen } from '@/cy_ui/tools/use_seen';

export class BlockSight<K> {
  private readonly unseen = new Set<K>();
  private readonly cameBack = new Set<K>();

  /** `askNow` loads the blocks that came into sight, if the view polls. */
  constructor(private readonly askNow: (parts: ReadonlySet<K>) => void) {}

  /** Whether the block can be seen; until its view says otherwise, it can. */
  readonly shows = (part: K): boolean => !this.unseen.has(part);

  setSeen(part: K, seen: boolean): void {
    if (seen === this.shows(part)) return;
    if (!seen) {
      this.unseen.add(part);
      this.cameBack.delete(part);
      return;
    }
    this.unseen.delete(part);
    this.cameBack.add(part);
    if (this.cameBack.size > 1) return;
    queueMicrotask(() => {
      if (this.cameBack.size === 0) return;
      const parts = new Set(this.cameBack);
      this.cameBack.clear();
      this.askNow(parts);
    });
  }
}

/** The box of a block: it tells `sight` whether it can be seen. */
export function useBlockSeen<K, E extends Element = HTMLDivElement>(
  sight: BlockSight<K>,
  part: K,
): RefObject<E | null> {
  const box = useRef<E>(null);
  const seen = useSeen(box);
  useEffect(() => sight.setSeen(part, seen), [sight, part, seen]);
  return box;
}

/** A block's box, telling `sight` whether the block can be seen. */
export function SeenBlock<K extends string | number>({
  sight,
  part,
  testId,
  children,
}: {
  sight: BlockSight<K>;
  part: K;
  testId?: string;
  children: ReactNode;
}) {
  const box = useBlockSeen(sight, part);
  return (
    <div ref={box} data-testid={testId}>
      {children}
    </div>
  );
}
