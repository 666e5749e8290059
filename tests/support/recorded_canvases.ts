import { vi } from 'vitest';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

/**
 * Every canvas draws into a recording context of its own, the same one each time it is asked; the map gives the test
 * each canvas's recording. Undone by `vi.restoreAllMocks()`.
 */
export function recordCanvases(): Map<HTMLCanvasElement, RecordingContext2D> {
  const contexts = new Map<HTMLCanvasElement, RecordingContext2D>();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const rec = contexts.get(this) ?? new RecordingContext2D(this.width, this.height);
    contexts.set(this, rec);
    return rec.asContext() as never;
  });
  return contexts;
}

/**
 * Resize observers that never fire by themselves: the test lays the boxes out by calling the callbacks given here,
 * one per observer made. Undone by `vi.unstubAllGlobals()`.
 */
export function stubResizeObservers(): ResizeObserverCallback[] {
  const callbacks: ResizeObserverCallback[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        callbacks.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  return callbacks;
}
