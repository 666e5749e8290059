import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { setCarrierLogin } from '@/platform/carrier_login';
import { PhoneLoginForm } from './phone_login_form';

beforeAll(async () => {
  installEdition();
  await openMemoryStore();
});
afterEach(() => {
  cleanup();
  // Takes the carrier set by a test away again, so the next one starts without it.
  setCarrierLogin(null);
});

// Component tests render under StrictMode: the form's controller must survive the development remount.
describe('phone login form under StrictMode', () => {
  it('keeps its controller alive: consent and one-click login follow it', async () => {
    setCarrierLogin({ isAvailable: async () => true, login: async () => ({ kind: 'cancelled' }) });
    // The async act lets the carrier check started on mount settle before the screen is read.
    await act(async () => render(<PhoneLoginForm onLoggedIn={vi.fn()} />));
    const consent = screen.getByRole('checkbox', { name: '同意协议' }) as HTMLInputElement;
    fireEvent.click(consent);
    expect(consent.checked).toBe(true);
    expect(screen.getByText('本机号码一键登录')).toBeTruthy();
  });
});
