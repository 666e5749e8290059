// Roboto's Latin subset in the weights the market formats use; digits and signs draw in it, the rest falls back.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-700.css';

/** The "roboto" family of the market formats, with the system fonts behind it. */
export const ROBOTO_FONT_FAMILY =
  "roboto, -apple-system, 'Helvetica Neue', 'PingFang SC', 'Noto Sans CJK SC', Arial, sans-serif";

const ROBOTO_WEIGHTS = [400, 500, 600, 700];

/** Resolves once the digit font can draw (canvas painters wait for it); at once where fonts cannot load. */
export async function robotoReady(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts?.load) return;
  await Promise.all(ROBOTO_WEIGHTS.map((weight) => document.fonts.load(`${weight} 16px roboto`, '0123456789'))).catch(
    () => undefined,
  );
}
