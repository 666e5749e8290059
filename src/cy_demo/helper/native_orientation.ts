/** The five orientations the orientation sample names. */
export enum NativeDeviceOrientation {
  portraitUp = 'portraitUp',
  portraitDown = 'portraitDown',
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
  unknown = 'unknown',
}

/** Below this tilt both ways the device counts as lying flat. */
const FLAT_DEGREES = 25;
/** How long a one-off sensor read waits for the first reading before it answers unknown. */
const SENSOR_WAIT_MS = 1000;

/** The orientation of the screen's content from its turn angle (0, 90, 180, 270, clockwise as the screen reports). */
export function orientationOfAngle(angle: number | null | undefined): NativeDeviceOrientation {
  switch ((((angle ?? Number.NaN) % 360) + 360) % 360) {
    case 0:
      return NativeDeviceOrientation.portraitUp;
    case 90:
      return NativeDeviceOrientation.landscapeLeft;
    case 180:
      return NativeDeviceOrientation.portraitDown;
    case 270:
      return NativeDeviceOrientation.landscapeRight;
    default:
      return NativeDeviceOrientation.unknown;
  }
}

/**
 * The physical orientation from a device-orientation reading: front-back tilt `beta` and left-right tilt `gamma`,
 * in degrees. The steeper tilt wins; a device lying flat, or without sensors, is unknown.
 */
export function orientationOfTilt(beta: number | null, gamma: number | null): NativeDeviceOrientation {
  if (beta === null || gamma === null) return NativeDeviceOrientation.unknown;
  const upright = Math.abs(beta);
  const sideways = Math.abs(gamma);
  if (Math.max(upright, sideways) < FLAT_DEGREES) return NativeDeviceOrientation.unknown;
  if (upright >= sideways) {
    return upright <= 90 ? NativeDeviceOrientation.portraitUp : NativeDeviceOrientation.portraitDown;
  }
  return gamma < 0 ? NativeDeviceOrientation.landscapeLeft : NativeDeviceOrientation.landscapeRight;
}

export type OrientationListener = (orientation: NativeDeviceOrientation) => void;

function screenOrientation(): NativeDeviceOrientation {
  const angle = typeof screen === 'undefined' ? undefined : screen.orientation?.angle;
  return orientationOfAngle(angle);
}

/** Follows the orientation, from the screen or from the motion sensors; the returned function stops it. */
export function watchOrientation(useSensors: boolean, listener: OrientationListener): () => void {
  if (typeof window === 'undefined') return () => {};
  if (useSensors) {
    const onReading = (event: DeviceOrientationEvent) => listener(orientationOfTilt(event.beta, event.gamma));
    window.addEventListener('deviceorientation', onReading);
    return () => window.removeEventListener('deviceorientation', onReading);
  }
  const onChange = () => listener(screenOrientation());
  listener(screenOrientation());
  const target = typeof screen === 'undefined' ? undefined : screen.orientation;
  if (target) target.addEventListener('change', onChange);
  else window.addEventListener('orientationchange', onChange);
  return () => {
    if (target) target.removeEventListener('change', onChange);
    else window.removeEventListener('orientationchange', onChange);
  };
}

/** One reading: the screen's at once, or the sensors' next one (unknown when none comes). */
export function readOrientation(useSensors: boolean): Promise<NativeDeviceOrientation> {
  if (!useSensors || typeof window === 'undefined') return Promise.resolve(screenOrientation());
  return new Promise((resolve) => {
    const stop = watchOrientation(true, (orientation) => {
      finish(orientation);
    });
    const timer = setTimeout(() => finish(NativeDeviceOrientation.unknown), SENSOR_WAIT_MS);
    function finish(orientation: NativeDeviceOrientation) {
      clearTimeout(timer);
      stop();
      resolve(orientation);
    }
  });
}
