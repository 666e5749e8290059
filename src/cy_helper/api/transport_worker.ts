import { type PageMessage, serveTransportRequests, type WorkerMessage } from '@/cy_helper/api/transport_messages';

/** The worker the client's requests go out from (see worker_transport.ts). */
interface WorkerScope {
  onmessage: ((event: { data: PageMessage }) => void) | null;
  postMessage(message: WorkerMessage): void;
}

const scope = self as unknown as WorkerScope;
const serve = serveTransportRequests((message) => scope.postMessage(message));
scope.onmessage = ({ data }) => serve(data);
scope.postMessage({ ready: true });
