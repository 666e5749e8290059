import { type FromPaintWorker, servePaintRequests, type ToPaintWorker } from '@/cy_ui/tools/paint_messages';

/** The worker the charts' canvases are drawn in (see paint_thread.ts). */
interface WorkerScope {
  onmessage: ((event: { data: ToPaintWorker }) => void) | null;
  postMessage(message: FromPaintWorker, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const serve = servePaintRequests((message, transfer) => scope.postMessage(message, transfer));
scope.onmessage = ({ data }) => serve(data);
scope.postMessage({ kind: 'ready' });
