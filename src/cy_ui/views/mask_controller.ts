import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { GlobalKey } from '@/cy_ui/tools/global_key';

/** One step of a guide, as the registry stores it and the guide views read it. */
export interface MaskStep {
  id: string;
  /** The target view; measured afresh each time the step is drawn. */
  key: GlobalKey;
  title?: string | null;
  desc: string;
  nextBtnDesc: string;
  /** true: the cut-out's corners are half its width; false: `radiusValue`. */
  isRound: boolean;
  /** Design px. */
  radiusValue: number;
  /** Text box width in CSS px when above 0. */
  width: number;
  /** When set the button runs it instead of advancing or ending. */
  btnCallBack?: (() => void) | null;
}

/** The step channel of one guide: every listener gets each step index published after it subscribed. */
export class MaskController {
  readonly stream = new BroadcastStream<number>();

  nextStep(index: number): void {
    this.stream.add(index);
  }

  /** Closed with the view that shows the guide. */
  dispose(): void {
    this.stream.close();
  }
}
