import { type FromPaintWorker, servePaintRequests, type ToPaintWorker } from '@/cy_ui/tools/paint_messages';

/** The worker the charts' canvases are drawn in (see paint_thread.ts). */
interface WorkerScope {
  onmessage: ((event: { data: ToPaintWorker[] }) => void) | null;
  postMessage(message: FromPaintWorker, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const serve = servePaintRequests((message, transfer) => scope.postMessage(message, transfer));
// The page posts what one of its tasks queued as one message.
scope.onmessage = ({ data }) => {
  for (const message of data) serve(message);
};
scope.postMessage({ kind: 'ready' });
