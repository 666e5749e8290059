/**
 * The rows of the industry chips: a row closes once the next chip and its gap no longer fit. A chip wider than the
 * row takes a row of its own (its name is cut on screen), so the chips after it stay on the screen.
 */
export function chipRows(widths: readonly number[], available: number, gap: number): number[][] {
  const rows: number[][] = [];
  let row: number[] = [];
  let used = 0;
  widths.forEach((width, i) => {
    if (width > available) {
      if (row.length > 0) rows.push(row);
      rows.push([i]);
      row = [];
      used = 0;
      return;
    }
    row.push(i);
    used += width;
    const next = widths[i + 1] ?? 0;
    if (used + next + gap > available) {
      rows.push(row);
      row = [];
      used = 0;
    } else {
      used += gap;
    }
  });
  if (row.length > 0) rows.push(row);
  return rows;
}
