/**
 * The list with the entry at `from` taken out and put in at `to`; a target past the last entry becomes the last
 * place. Null when there is no entry at `from`.
 */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] | null {
  const target = to === list.length ? list.length - 1 : to;
  const next = [...list];
  const [moved] = next.splice(from, 1);
  if (moved === undefined) return null;
  next.splice(target, 0, moved);
  return next;
}
