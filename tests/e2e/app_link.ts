import { type APIRequestContext, expect, type Page } from '@playwright/test';

export const THEME_INDEX = { dark: 0, light: 1 } as const;
export type Theme = keyof typeof THEME_INDEX;

/** A user logged in on the stand-in at `origin` by text-message code: the login answer with the phone. */
export async function loggedInUser(
  request: APIRequestContext,
  origin: string,
  mobile: string,
): Promise<Record<string, unknown>> {
  await request.post(`${origin}/base/bussuser/auth/sendCaptcha`, { data: { mobile } });
  const code = (await (await request.get(`${origin}/__standin/last-sms?phone=${mobile}`)).json()).data.code;
  const login = await request.post(`${origin}/base/bussuser/auth/token`, {
    data: { loginType: '1', mobile, captcha: code },
  });
  return { ...(await login.json()).data, mphone: mobile };
}

/** Starts the app on an in-app link as `user` in `theme` and waits for `route` on top (past the splash). */
export async function openAppLink(
  page: Page,
  origin: string,
  user: Record<string, unknown>,
  link: string,
  theme: Theme,
  route: string,
) {
  await page.addInitScript(
    ({ index, record }) => {
      localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(record));
    },
    { index: THEME_INDEX[theme], record: user },
  );
  const target = Buffer.from(link, 'utf8').toString('base64').replaceAll('+', '-').replaceAll('/', '_');
  await page.goto(`${origin}/?vel_router=${target}`);
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  const shown = page.locator(`[data-route="${route}"]`);
  await expect(skip.or(shown).first()).toBeVisible({ timeout: 15_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(shown).toBeVisible({ timeout: 15_000 });
  return shown;
}

/** Logs in on the login page with the code the stand-in sent. */
export async function smsLogin(page: Page, origin: string, phone: string) {
  const form = page.locator('[data-page="mhLoginInit"]');
  await expect(form).toBeVisible({ timeout: 15_000 });
  await form.getByLabel('手机号').fill(phone);
  await form.getByText('获取验证码').click();
  await expect(form.getByText('重新获取(60s)')).toBeVisible();
  const code = async () =>
    (await (await page.request.get(`${origin}/__standin/last-sms?phone=${phone}`)).json())?.data?.code ?? '';
  await expect.poll(code).toBeTruthy();
  await form.getByLabel('验证码').fill(await code());
  await form.getByLabel('同意协议').check();
  await form.getByRole('button', { name: '登录' }).click();
  await expect(form).toHaveCount(0, { timeout: 15_000 });
}
