import { Clipboard } from '@capacitor/clipboard';

/** Copies a text to the system clipboard; false when the browser refused. */
export async function writeClipboardText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return false;
  }
}
