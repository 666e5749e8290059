/** The theme mark web pages read: the same name and value the shell's user agent carries ("hxtheme/1" is dark). */
const THEME_MARK = 'hxtheme';

/**
 * The address with the theme mark in its query, for a browser frame whose user agent the app cannot set; the
 * fragment stays last.
 */
export function withThemeMark(url: string, theme: 'dark' | 'light'): string {
  if (url === '') return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const glue = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${glue}${THEME_MARK}=${theme === 'dark' ? 1 : 0}${hash}`;
}
