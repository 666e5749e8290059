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
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { lockOrientations, type VideoOrientation } from '@/platform/video_screen';

const c = ColorHelper.getThemeColor;
const SNACK_MS = 500;
const SNACK_HEIGHT = 48;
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
    <div
      data-page="demo_orientation"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
        background: c(MyColor.bgColor1),
      }}
    >
      {/* The title stands at the start, as the long English title needs the room beside the switch. */}
      <header
        style={{
          height: px(88),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: px(16),
          padding: `0 ${px(24)}px`,
          background: c(MyColor.bgColor2),
          color: c(MyColor.textColor1),
        }}
      >
        {UiWidgets.appBarBack()}
        <h1
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            fontSize: px(32),
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          Native Orientation Example
        </h1>
        <span style={{ fontSize: px(24) }}>Sensor:</span>
        <UiSwitch value={useSensors} size="normal" label="Sensor" onChanged={setUseSensors} />
      </header>
      <div style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <p data-testid="demo-orientation" style={{ whiteSpace: 'pre', color: c(MyColor.textColor1), fontSize: px(30) }}>
          {`Native Orientation: ${orientation}\n`}
        </p>
        <div
          style={{
            position: 'absolute',
            right: px(32),
            // The snack bar pushes the buttons up rather than covering them.
            bottom: px(32) + (snack ? SNACK_HEIGHT : 0),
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
              height: SNACK_HEIGHT,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${px(32)}px`,
              background: '#323232',
              color: '#ffffff',
              fontSize: px(26),
            }}
          >
            {snack}
          </div>
        ) : null}
      </div>
    </div>
  );
}
