/*
 * Tests two sample pages that hand over to something outside the web app's own code: a carrier
 * login SDK and the in-app web page route. The SDK is swapped for a fake that writes each call
 * into a list, so the order of the set-up can be compared as plain strings. Without a fake, the
 * same page is expected to report the browser's "unavailable" result.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { type CarrierLoginSdk, setCarrierLoginSdk } from '@/platform/carrier_login';
import { DemoInputWeb } from './demo_input_web';
import { DemoJiguang } from './demo_jiguang';

beforeAll(installEdition);
// Putting the SDK back to null matters for the next test, which relies on no fake being installed.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setCarrierLoginSdk(null);
});

describe('DemoJiguang', () => {
  it('sets the SDK up in order at every opening and never changes the result box', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const calls: string[] = [];
    const sdk: CarrierLoginSdk = {
      addSetupListener: () => {
        calls.push('setup listener');
        return () => calls.push('setup listener off');
      },
      setDebugMode: (on) => calls.push(`debug ${on}`),
      // The key is logged just as true or false for its shape, 24 lowercase hex digits, so the
      // expected list does not have to contain the key itself.
      setup: ({ appKey, channel }) => calls.push(`setup ${/^[0-9a-f]{24}$/.test(appKey)} ${channel}`),
      addAuthPageEventListener: () => {
        calls.push('auth listener');
        return () => calls.push('auth listener off');
      },
    };
    setCarrierLoginSdk(sdk);
    const opening = ['setup listener', 'debug true', 'setup true devloper-default', 'auth listener'];
    // The page is opened and closed once before the list is emptied. What is recorded afterwards
    // therefore belongs to the second opening, which shows that the set-up is not limited to the
    // first one.
    const first = render(<DemoJiguang />);
    expect(screen.getByTestId('jiguang-result').textContent).toBe('token=');
    first.unmount();
    calls.length = 0;
    render(<DemoJiguang />);
    // StrictMode mounts twice: each mount runs the whole set-up and its clean-up takes both listeners away.
    expect(calls.slice(-4)).toEqual(opening);
    fireEvent.change(screen.getByLabelText('手机号码'), { target: { value: '13800000000' } });
    await act(async () => {});
    expect(screen.getByTestId('jiguang-result').textContent).toBe('token=');
  });

  it('prints the web form\'s "unavailable" set-up result', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<DemoJiguang />);
    // The result reaches the console through a promise, so pending callbacks are run before the
    // printed lines are searched. Other lines may be printed as well, hence the check for one
    // member.
    await act(async () => {});
    expect(printed.mock.calls.map(([line]) => line)).toContain(
      'receive sdk setup call back event :{"code":"unavailable","message":"no carrier in a browser"}',
    );
  });
});

describe('DemoInputWeb', () => {
  it('opens the web page with whatever was typed, an empty address included', () => {
    // The stub keeps the app from navigating and records the arguments. The typed text must arrive
    // unchanged as the url, even when it is not a valid address.
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    render(<DemoInputWeb />);
    fireEvent.click(screen.getByText('打开页面'));
    fireEvent.change(screen.getByLabelText('H5地址'), { target: { value: 'not a url' } });
    fireEvent.click(screen.getByText('打开页面'));
    expect(jump.mock.calls).toEqual([
      ['webview', { arguments: { url: '' } }],
      ['webview', { arguments: { url: 'not a url' } }],
    ]);
  });
});
