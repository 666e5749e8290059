import { type FromPaintWorker, servePaintRequests, type ToPaintWorker } from '@/cy_ui/tools/paint_messages';

/** The worker the charts' canvases are drawn in (see paint_thread.ts). */
interface WorkerScope {
  onmessage: ((event: { data: ToPaintWorker }) => void) | null;
  postMessage(message: FromPaintWorker): void;
}

const scope = self as unknown as WorkerScope;
const serve = servePaintRequests((message) => scope.postMessage(message));
scope.onmessage = ({ data }) => serve(data);
scope.postMessage({ kind: 'ready' });
