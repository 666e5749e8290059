import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { requestsOf } from './page_settled';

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
  // Followed from before the start, so the waits below cover the app's chunks and first answers.
  const loads = requestsOf(page);
  await page.goto(`${origin}/?vel_router=${target}`);
  await loads.idle();
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  const shown = page.locator(`[data-route="${route}"]`);
  await expect(skip.or(shown).first()).toBeVisible();
  if (await skip.isVisible()) await skip.click();
  // The link's page, its chunk and its first answers.
  await loads.idle();
  await expect(shown).toBeVisible();
  return shown;
}

/**
 * Logs in on the login page with the code the stand-in sent. The page's requests are followed (`requestsOf`) from
 * before the tap that opens the login page.
 */
export async function smsLogin(page: Page, origin: string, phone: string) {
  const loads = requestsOf(page);
  // The login page's chunk.
  await loads.idle();
  const form = page.locator('[data-page="mhLoginInit"]');
  await expect(form).toBeVisible();
  await form.getByLabel('手机号').fill(phone);
  await form.getByText('获取验证码').click();
  await expect(form.getByText('重新获取(60s)')).toBeVisible();
  const code = async () =>
    (await (await page.request.get(`${origin}/__standin/last-sms?phone=${phone}`)).json())?.data?.code ?? '';
  await expect.poll(code).toBeTruthy();
  await form.getByLabel('验证码').fill(await code());
  await form.getByLabel('同意协议').check();
  await form.getByRole('button', { name: '登录' }).click();
  // The login answer, the user's data it asks for and the page it goes back to.
  await loads.idle();
  await expect(form).toHaveCount(0);
}
