/** The marker a detector reports when a capture is starting, before any file exists. */
export const STARTING_SCREENSHOT = 'startingScreenshot';

export interface ScreenshotListener {
  /** A screenshot was taken: the path (or address) of its image, or the marker `STARTING_SCREENSHOT`. */
  onScreenshot(path: string): void;
  onDeniedPermission(): void;
}

/** The platform's screenshot detector: started and stopped by the app, calling back its one listener. */
export interface ScreenshotDetector {
  setListener(listener: ScreenshotListener | null): void;
  startListening(): void;
  stopListening(): void;
  readonly isListening: boolean;
}

/**
 * The browser form. No browser reports screenshots, so it never fires by itself; `simulateScreenshot` and
 * `simulateDeniedPermission` let tests (and the native shell's bridge) report one.
 */
export class WebScreenshotDetector implements ScreenshotDetector {
  private listener: ScreenshotListener | null = null;
  private listening = false;

  get isListening(): boolean {
    return this.listening;
  }

  setListener(listener: ScreenshotListener | null): void {
    this.listener = listener;
  }

  startListening(): void {
    this.listening = true;
  }

  stopListening(): void {
    this.listening = false;
  }

  simulateScreenshot(path: string): void {
    this.listener?.onScreenshot(path);
  }

  simulateDeniedPermission(): void {
    this.listener?.onDeniedPermission();
  }
}

let detector: ScreenshotDetector | null = null;

export function screenshotDetector(): ScreenshotDetector {
  detector ??= new WebScreenshotDetector();
  return detector;
}

export function setScreenshotDetector(next: ScreenshotDetector | null): void {
  detector = next;
}

/** Reports a detection through the installed detector when it is the browser form; false otherwise. */
export function simulateScreenshot(path: string): boolean {
  const current = screenshotDetector();
  if (!(current instanceof WebScreenshotDetector)) return false;
  current.simulateScreenshot(path);
  return true;
}
