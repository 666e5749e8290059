/** How far a page shrinks and fades as it leaves the centre: 1 and 1 in the middle, `scale` and `fade` a page away. */
export function sidePageLook(progress: number, scale: number, fade: number): { scale: number; opacity: number } {
  const away = Math.min(Math.abs(progress), 1);
  return { scale: 1 - (1 - scale) * away, opacity: 1 - (1 - fade) * away };
}
