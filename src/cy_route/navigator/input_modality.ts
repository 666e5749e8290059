/** How the user last worked the app: by keys, or by a finger, pen or mouse. */
export type InputModality = 'keyboard' | 'pointer';

// Keys that only change another key's meaning say nothing about how the user works.
const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'CapsLock', 'Fn']);

let last: InputModality = 'pointer';
let inputs = 0;
let watchers = 0;

const onKey = (event: KeyboardEvent) => {
  inputs++;
  if (!MODIFIERS.has(event.key)) last = 'keyboard';
};
const onPointer = () => {
  inputs++;
  last = 'pointer';
};

/**
 * The way of the last input, so a page that opens can tell a keyboard user from a touch one; 'pointer' until the
 * user has done anything (a phone's start).
 */
export function lastInputModality(): InputModality {
  return last;
}

/** How many keys and presses the user gave while watched: unchanged between two reads, nothing the user did came. */
export function inputCount(): number {
  return inputs;
}

/** Starts watching the document's input (capture phase, before any handler can stop it); the return stops it. */
export function watchInputModality(): () => void {
  if (typeof document === 'undefined') return () => {};
  if (watchers++ === 0) {
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('pointerdown', onPointer, true);
  }
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    if (--watchers > 0) return;
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('pointerdown', onPointer, true);
    last = 'pointer';
  };
}
