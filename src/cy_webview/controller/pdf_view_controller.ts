import type { PDFDocumentProxy } from 'pdfjs-dist';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

/** Width over height of each page, in order. */
export type PageShapes = number[];

/** Pages further than this many screen heights from the visible part keep no canvas. */
export const KEEP_SCREENS = 1.5;
/** pdf.js's `AnnotationMode.DISABLE`: no form fields or links drawn or made live. */
const ANNOTATIONS_OFF = 0;

/** Loads pdf.js on first use, with script evaluation off: a document can carry no code of its own to run. */
async function openDocument(url: string): Promise<PDFDocumentProxy> {
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  return pdfjs.getDocument({ url, isEvalSupported: false, enableXfa: false, withCredentials: false }).promise;
}

/** Which pages lie within `keep` screens of the visible part of the scroll area. */
export function pagesNear(
  tops: readonly number[],
  heights: readonly number[],
  scrollTop: number,
  viewHeight: number,
  keep = KEEP_SCREENS,
): Set<number> {
  const from = scrollTop - viewHeight * keep;
  const to = scrollTop + viewHeight * (1 + keep);
  const near = new Set<number>();
  tops.forEach((top, index) => {
    if (top + heights[index] >= from && top <= to) near.add(index);
  });
  return near;
}

/** One PDF document: its page shapes and the drawing of one page onto a canvas. */
export class PdfViewController extends ViewStateModel {
  shapes: PageShapes = [];
  private document: PDFDocumentProxy | null = null;

  constructor(readonly url: string) {
    super();
  }

  async load(): Promise<void> {
    this.setBusy();
    try {
      const document = await openDocument(this.url);
      const shapes: PageShapes = [];
      for (let number = 1; number <= document.numPages; number += 1) {
        const viewport = (await document.getPage(number)).getViewport({ scale: 1 });
        shapes.push(viewport.width / viewport.height);
      }
      if (this.disposed) return void document.destroy();
      this.document = document;
      this.shapes = shapes;
      if (shapes.length === 0) this.setEmpty();
      else this.setIdle();
    } catch (error) {
      // A host that refuses the app's origin ends here too: the error view with retry.
      this.setError(error);
    }
  }

  /** Draws page `index` at `cssWidth` CSS pixels and the screen's pixel ratio; resolves when drawn or cancelled. */
  async draw(index: number, canvas: HTMLCanvasElement, cssWidth: number, ratio: number): Promise<() => void> {
    const document = this.document;
    if (!document) return () => undefined;
    const page = await document.getPage(index + 1);
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (cssWidth * ratio) / base.width });
    canvas.width = Math.round(viewport.width);
    canvas.height = Math.round(viewport.height);
    const task = page.render({ canvas, viewport, annotationMode: ANNOTATIONS_OFF });
    task.promise.catch(() => undefined);
    return () => task.cancel();
  }

  override dispose(): void {
    void this.document?.destroy();
    this.document = null;
    super.dispose();
  }
}
