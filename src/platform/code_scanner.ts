/** Why a scan cannot start. */
export type ScannerUnavailable = 'noCamera' | 'denied' | 'unsupported';

/** A running camera preview; `stop` releases the camera. */
export interface ScanSession {
  stream: MediaStream;
  stop(): void;
}

/**
 * The camera code scanner. The web form uses the browser's camera and its barcode detector; a native shell may
 * install its own scanner with the same shape.
 */
export interface CodeScannerAdapter {
  open(): Promise<ScanSession | ScannerUnavailable>;
  /** The text of the first QR code in view, or null when none is seen yet. */
  detect(source: HTMLVideoElement): Promise<string | null>;
}

interface DetectedCode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}
type BarcodeDetectorClass = new (options: { formats: string[] }) => BarcodeDetectorLike;

function detectorClass(): BarcodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
}

function createWebScanner(): CodeScannerAdapter {
  let detector: BarcodeDetectorLike | null = null;
  return {
    async open() {
      const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (!media?.getUserMedia) return 'noCamera';
      const Detector = detectorClass();
      if (!Detector) return 'unsupported';
      try {
        const stream = await media.getUserMedia({ video: { facingMode: 'environment' } });
        detector ??= new Detector({ formats: ['qr_code'] });
        const stop = () => {
          for (const track of stream.getTracks()) track.stop();
        };
        return { stream, stop };
      } catch (error) {
        const name = (error as { name?: string })?.name;
        return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'noCamera';
      }
    },
    async detect(source) {
      if (!detector) return null;
      const codes = await detector.detect(source).catch(() => []);
      return codes[0]?.rawValue ?? null;
    },
  };
}

let adapter: CodeScannerAdapter | null = null;

export function codeScanner(): CodeScannerAdapter {
  adapter ??= createWebScanner();
  return adapter;
}

/** Tests and the native shell install their scanner here; null restores the web form. */
export function setCodeScanner(next: CodeScannerAdapter | null): void {
  adapter = next;
}
