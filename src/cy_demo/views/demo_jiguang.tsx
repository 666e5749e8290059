/*
 * Sets up the carrier login SDK when the page opens and shows a mostly static sample screen. An
 * effect runs the set-up once per mount and keeps the function it returns, which removes the SDK
 * listeners when the page closes. SDK events go to the console and do not change the screen; the
 * phone field is the one input, and its text stays in local state.
 */
import { useEffect, useState } from 'react';
import { DemoSamples } from '@/cy_demo/helper/demo_samples';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { carrierLoginSdk } from '@/platform/carrier_login';

const CHANNEL = 'devloper-default';
const BROWN = '#795548';

/** An empty box: the sample's buttons draw and do nothing. */
export function CustomButton() {
  return <div data-testid="custom-button" style={{ minHeight: 1 }} />;
}

/** Sets the SDK up as the page opens: set-up listener, debug mode, key and channel, then the consent-page listener. */
function initPlatformState(isMounted: () => boolean, clearPlatform: () => void): () => void {
  const sdk = carrierLoginSdk();
  // Collects the remover of each listener as it is added, so the returned function can undo
  // whichever were registered.
  const stops: Array<() => void> = [];
  // The listener is added before `setup` is called, so an event raised during the call is not
  // missed.
  stops.push(
    sdk.addSetupListener((event) => console.log(`receive sdk setup call back event :${JSON.stringify(event)}`)),
  );
  sdk.setDebugMode(true);
  sdk.setup({ appKey: DemoSamples.carrierLoginAppKey, channel: CHANNEL });
  // The caller passes a function and not a boolean, so the mounted state is read at this moment,
  // after the set-up calls.
  if (isMounted()) {
    clearPlatform();
    console.log('');
    stops.push(
      sdk.addAuthPageEventListener((event) => console.log(`receive auth page event :${JSON.stringify(event)}`)),
    );
  }
  // Removes the listeners only; the debug mode and the set-up itself are left as they are.
  return () => {
    for (const stop of stops) stop();
  };
}

const margin = '5px 40px';

/** The one-click login SDK sample: the SDK is set up; the screen offers no action and never asks for a token. */
export function DemoJiguang() {
  // The value is never read; setting it from 'Unknown' to an empty string just causes another
  // render.
  const [, setPlatformVersion] = useState('Unknown');
  // There is no setter, so the result box keeps showing `token=`.
  const [result] = useState('token=');
  const [phone, setPhone] = useState('');

  // The empty dependency list ties the set-up to mounting, so typing in the phone field does not
  // run it again.
  useEffect(() => {
    let mounted = true;
    const stop = initPlatformState(
      () => mounted,
      () => setPlatformVersion(''),
    );
    return () => {
      // The flag is cleared before the listeners go, so `isMounted` already answers false while
      // they are being removed.
      mounted = false;
      stop();
    };
  }, []);

  return (
    <UiPageFrame page="demo_jiguang" title="One-click Login Sample" background="#ffffff">
      <div lang="en-US" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="jiguang-result"
          style={{
            width: 300,
            height: 100,
            margin: 20,
            background: BROWN,
            color: '#ffffff',
            padding: 8,
            boxSizing: 'border-box',
          }}
        >
          {result}
        </div>
        <div style={{ margin, display: 'flex', justifyContent: 'center' }}>
          <CustomButton />
          <span>{'   '}</span>
          <CustomButton />
        </div>
        <div style={{ margin }}>
          <CustomButton />
        </div>
        <div style={{ margin }}>
          <PhoneField value={phone} onChange={setPhone} />
        </div>
        {[0, 1, 2].map((i) => (
          <div key={i} style={{ margin }}>
            <CustomButton />
          </div>
        ))}
      </div>
    </UiPageFrame>
  );
}

/** The phone field: text and hint in black. */
function PhoneField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // A placeholder cannot be styled through the `style` attribute, so a small style sheet does it,
  // limited to this input by its data attribute. The opacity is set because some browsers dim
  // placeholders by default.
  return (
    <>
      <style>{'[data-sample-phone]::placeholder{color:#000000;opacity:1}'}</style>
      <input
        data-sample-phone=""
        aria-label="手机号码"
        placeholder="手机号码"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: '8px 0',
          border: 'none',
          borderBottom: '1px solid #000000',
          color: '#000000',
          background: 'transparent',
          fontSize: 16,
        }}
      />
    </>
  );
}
