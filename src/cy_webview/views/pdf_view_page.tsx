/*
 * Shows a PDF as a scrolling column of page slots and draws canvases only for the pages near the
 * visible part. The route component creates the controller and starts the load; the page list
 * measures its scroll box and derives each slot's height and offset from the page shapes. Those
 * numbers decide which slots are near, and each near slot asks the controller to draw into its own
 * canvas. Slots keep their height without a canvas, so the scroll length does not change as pages
 * come and go.
 */
import { useEffect, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { PdfViewController, pagesNear } from '@/cy_webview/controller/pdf_view_controller';
import { PageHeader } from './page_header';
import { useFirstMount } from './use_first_mount';
import { isWebAddress } from './web_token';
import { argumentsMap } from './web_view_options';

/**
 * Used both as the slot's bottom margin and in the offset sums below; the two must agree, or the
 * computed offsets drift from the real ones page by page.
 */
const PAGE_GAP = 8;

/** One page slot: a canvas only while the page is near the visible part. */
function PdfPageSlot({
  controller,
  index,
  width,
  height,
  near,
}: {
  controller: PdfViewController;
  index: number;
  width: number;
  height: number;
  near: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    // The width is 0 until the scroll box has been measured, and the canvas exists only while the
    // slot is near, so drawing waits for both.
    if (!near || !element || width <= 0) return;
    let cancel: (() => void) | null = null;
    // Drawing is asynchronous and may finish after the cleanup has run. In that case the returned
    // stop function is called at once; otherwise it is kept for the cleanup to call.
    let live = true;
    void controller.draw(index, element, width, window.devicePixelRatio || 1).then((stop) => {
      if (live) cancel = stop;
      else stop();
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, [controller, index, width, near]);
  return (
    <div style={{ height, marginBottom: PAGE_GAP, background: '#ffffff' }} data-page={index + 1}>
      {near && <canvas ref={canvas} data-testid="pdf-canvas" style={{ display: 'block', width, height }} />}
    </div>
  );
}

function PdfPages({ controller }: { controller: PdfViewController }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Each measurement stores a new object, so scrolling renders the list again; a slot whose width
  // and nearness are unchanged does not restart its drawing.
  const [box, setBox] = useState({ width: 0, height: 0, scrollTop: 0 });
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () =>
      setBox({ width: element.clientWidth, height: element.clientHeight, scrollTop: element.scrollTop });
    // Measures once right away, then again on each resize and scroll.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    element.addEventListener('scroll', measure, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', measure);
    };
  }, []);
  // A shape is width divided by height, so a box 400 wide and a shape of 0.8 give a slot 500 high.
  // Before the first measurement all heights are 0, which also avoids sizes from an unknown width.
  const heights = controller.shapes.map((shape) => (box.width > 0 ? box.width / shape : 0));
  const tops: number[] = [];
  let top = 0;
  for (const height of heights) {
    // The offset is stored before the page's own height is added: heights of 500 and 500 give tops
    // of 0 and 508.
    tops.push(top);
    top += height + PAGE_GAP;
  }
  const near = pagesNear(tops, heights, box.scrollTop, box.height);
  return (
    <div ref={scroller} data-testid="pdf-pages" style={{ height: '100%', overflowY: 'auto' }}>
      {heights.map((height, index) => (
        <PdfPageSlot
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's number is its identity
          key={index}
          controller={controller}
          index={index}
          width={box.width}
          height={height}
          near={near.has(index)}
        />
      ))}
    </div>
  );
}

/** Route "pdfview": the PDF document at `url` under `title`, pages drawn near the visible part only. */
export function PdfViewPage({ arguments: args }: { arguments?: unknown }) {
  const map = argumentsMap(args);
  const url = typeof map.url === 'string' ? map.url : '';
  const title = typeof map.title === 'string' ? map.title : '';
  const controller = useOwnedModel(() => new PdfViewController(url));
  useListenable(controller);
  useFirstMount(() => {
    if (isWebAddress(url)) void controller.load();
    else controller.setError(new Error('not a web address'));
  });
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: ColorHelper.getThemeColor(MyColor.bgColor1),
      }}
    >
      <PageHeader title={title} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <UiProvider model={controller} onRetry={() => void controller.load()}>
          <PdfPages controller={controller} />
        </UiProvider>
      </div>
    </div>
  );
}
