const HTML_TAG = /<[^>]*>/gm;

export class HtmlHelper {
  /** The text without its tags; character entities stay as they are. */
  static removeAllHtmlTags(text: string): string {
    return text.replace(HTML_TAG, '');
  }
}
