/**
 * A reader that works its figures out again only when one of its keys changed (by identity) since its last call: a
 * header's rows each read the same figures on every move, and the second should not compute them again.
 */
export function memoByKeys<T>(keys: () => readonly unknown[], compute: () => T): () => T {
  let last: readonly unknown[] | null = null;
  let value: T;
  return () => {
    const next = keys();
    const seen = last;
    if (seen === null || next.length !== seen.length || next.some((key, i) => !Object.is(key, seen[i]))) {
      value = compute();
      last = next;
    }
    return value;
  };
}
