import { useEffect, useRef, useState } from 'react';
import {
  NativeDeviceOrientation,
  orientationOfAngle,
  readOrientation,
  watchOrientation,
} from '@/cy_demo/helper/native_orientation';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiSwitch } from '@/cy_ui/widgets/small_controls';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { lockOrientations, type VideoOrientation } from '@/platform/video_screen';

const c = ColorHelper.getThemeColor;
const SNACK_MS = 500;
const ALL_ORIENTATIONS: VideoOrientation[] = ['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown'];

/** Frees the screen to turn, then holds it upright again: the sample's return to portrait. */
export async function resetToPortrait(): Promise<void> {
  await lockOrientations(ALL_ORIENTATIONS);
  await lockOrientations(['portraitUp']);
}

function initialOrientation(): NativeDeviceOrientation {
  return orientationOfAngle(typeof screen === 'undefined' ? undefined : screen.orientation?.angle);
}

function useOrientation(useSensors: boolean): NativeDeviceOrientation {
  const [orientation, setOrientation] = useState(initialOrientation);
  useEffect(() => watchOrientation(useSensors, setOrientation), [useSensors]);
  return orientation;
}

function useSnackBar(): [string | null, (text: string) => void] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = (next: string) => {
    if (timer.current) clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(null), SNACK_MS);
  };
  return [text, show];
}

const fabStyle = () => ({
  minWidth: px(112),
  height: px(112),
  borderRadius: px(56),
  border: 'none',
  background: c(MyColor.themeColor1),
  color: '#ffffff',
  fontSize: px(24),
  boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
  cursor: 'pointer',
});

/** The device's orientation, read with or without its sensors; anything but upright portrait is turned back. */
export function DemoOrentation() {
  const [useSensors, setUseSensors] = useState(false);
  const orientation = useOrientation(useSensors);
  const [snack, showSnack] = useSnackBar();

  useEffect(() => {
    if (orientation !== NativeDeviceOrientation.portraitUp) void resetToPortrait();
  }, [orientation]);

  const readOnce = async (sensors: boolean) => {
    showSnack(`Native Orientation read: ${await readOrientation(sensors)}`);
  };

  return (
    <UiPageFrame
      page="demo_orientation"
      title="Native Orientation Example"
      action={
        <span style={{ display: 'flex', alignItems: 'center', gap: px(10), color: c(MyColor.textColor1) }}>
          <span style={{ fontSize: px(24) }}>Sensor:</span>
          <UiSwitch value={useSensors} size="normal" label="Sensor" onChanged={setUseSensors} />
        </span>
      }
    >
      <div style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <p data-testid="demo-orientation" style={{ whiteSpace: 'pre', color: c(MyColor.textColor1), fontSize: px(30) }}>
          {`Native Orientation: ${orientation}\n`}
        </p>
        <div
          style={{
            position: 'absolute',
            right: px(32),
            bottom: px(32),
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          <button type="button" style={fabStyle()} onClick={() => void readOnce(true)}>
            Sensor
          </button>
          <button type="button" style={fabStyle()} onClick={() => void readOnce(false)}>
            UI
          </button>
        </div>
        {snack ? (
          <div
            role="status"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              padding: `${px(28)}px ${px(32)}px`,
              background: '#323232',
              color: '#ffffff',
              fontSize: px(26),
            }}
          >
            {snack}
          </div>
        ) : null}
      </div>
    </UiPageFrame>
  );
}
