import { createElement } from 'react';
import { ShareImage } from '@/cy_helper/widgets/share/share_image';
import type { ShareImageElement } from '@/cy_helper/widgets/share/share_paper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

export { ShareImage } from '@/cy_helper/widgets/share/share_image';
export {
  drawSharePaper,
  FileImageEx,
  fitBackground,
  ShareImageElement,
  UiFrame,
} from '@/cy_helper/widgets/share/share_paper';

/** Composite share posters shown in a middle dialog. */
export class ShareImageHelper {
  /** Shows the poster of `background` with `elements`; `callback` gets its PNG once it is drawn. */
  static async showComplexImage(
    context: unknown,
    background: Uint8Array,
    callback: (png: Uint8Array) => void,
    elements: ShareImageElement[],
  ): Promise<void> {
    const view = createElement(ShareImage, { background, itemsImageData: elements, onImage: callback });
    UiDialog.showMiddleDialog(context, view, { barrierDismissible: true, closeCallback: () => {} });
  }
}
