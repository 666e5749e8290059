import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink, THEME_INDEX, type Theme } from './app_link';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// Corrupted storage, a failing quote service and a room socket that drops at once, at 10:00 of a trading day.
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({ MARKET_TIME: '2026-12-23 10:00:00', MARKET_SPEED: '0' });
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'odd_inputs');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
/**
 * Stored values are written here as a tag letter, this separator and a payload, as in the font
 * size's "s", separator, "big". The damage is in the payload; the prefix stays well formed.
 */
const SEP = '\u001f';

/**
 * Returns the array at once and the listener fills it later. Call this before the page navigates
 * and compare the array at the end of the test.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Starts the app as `user` with the given raw values in its store, past the splash. */
async function openWith(page: Page, user: Record<string, unknown>, theme: Theme, raws: Record<string, string>) {
  // The function runs inside the page before the app's own scripts and cannot see this module's
  // variables. Everything it needs is passed as the argument, and the separator is spelled out
  // instead of using SEP.
  await page.addInitScript(
    ({ index, record, values }) => {
      localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
      // The script runs again on every load, while sessionStorage survives a reload in the same
      // tab. Without this mark a reload would put back the corrupted values over whatever the app
      // had stored since. The theme is set above the check, so it is written each time.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(record));
      for (const [key, raw] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, raw);
    },
    { index: THEME_INDEX[theme], record: user, values: raws },
  );
  await page.goto(`${own.url}/`);
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  const bar = page.getByRole('tablist', { name: '底部导航' });
  // A start may show the splash or go straight to the tab bar. Both can match at once, and first()
  // keeps the strict locator from failing on two elements.
  await expect(skip.or(bar).first()).toBeVisible();
  if (await skip.isVisible()) await skip.click();
  await expect(bar).toBeVisible();
  return bar;
}

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`corrupted stored values: the watch list, its columns and the detail page still work (${theme})`, async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    // The digits after the prefix keep the accounts apart: this test uses 13701061000 and
    // 13701061001, the next ones start at 3000 and 2000. A watch list seeded for one test is
    // therefore not seen by another.
    const phone = `1370106${String(1000 + index)}`;
    const user = await loggedInUser(request, own.url, phone);
    const seeded = await request.post(`${own.url}/__standin/watch-list`, {
      data: { phone, groups: [{ name: '默认分组', codes: ['000023.SZ', '000025.SZ'] }], alerts: [] },
    });
    // Confirms that the seeding was accepted, so a row missing later points to the app and not to
    // the set-up.
    expect((await seeded.json()).code).toBe('0000');
    const ucId = String(user.ucId);
    // The values are broken in different ways: a null beside a good column, JSON cut short after
    // "main", words where a number is expected, and valid JSON of an unsuitable shape. Two of the
    // keys carry the user's ucId, which is why the login comes first.
    const bar = await openWith(page, user, theme, {
      [`select_self_stock_title${ucId}`]: `s${SEP}[null,{"title":"最新价","isShow":"1","name":"price","width":"wide"}]`,
      [`k_setting_stock_${ucId}`]: `s${SEP}{"main":`,
      font_size_scale: `s${SEP}big`,
      tab_index: `s${SEP}[1]`,
      k_pre_close: `s${SEP}[1,2]`,
      permiss_menu: `s${SEP}{"a":1}`,
      bubble_cache_config: `s${SEP}[null]`,
      icon_state: `s${SEP}[[]]`,
      user_nim_unread: `i${SEP}NaN`,
      video_pip_position: `s${SEP}{"bottom":"x","left":[]}`,
    });
    await bar.getByRole('tab', { name: '自选' }).click();
    const panel = page.getByRole('tabpanel', { name: '自选' }).first();
    await expect(panel.getByText('最新价').first()).toBeVisible();
    // This column is not in the stored list, so its heading cannot have come from the damaged
    // value.
    await expect(panel.getByText('涨跌幅').first()).toBeVisible();
    await expect(bar).toBeVisible();
    await shot(page, `watch_list_corrupted_${theme}`);
    await panel.getByText('000023').first().click();
    await expect(page.getByTestId('k-title-name').last()).toBeVisible();
    await expect(page.getByTestId('k-quote-header').last()).toBeVisible();
    await shot(page, `detail_corrupted_${theme}`);
    expect(errors).toEqual([]);
  });

  test(`the detail page opened while the quote service fails says so with a retry, then shows the figures (${theme})`, async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    const phone = `1370106${String(3000 + index)}`;
    const user = await loggedInUser(request, own.url, phone);
    await request.post(`${own.url}/__standin/watch-list`, {
      data: { phone, groups: [{ name: '默认分组', codes: ['000023.SZ'] }], alerts: [] },
    });
    const bar = await openWith(page, user, theme, {});
    await bar.getByRole('tab', { name: '自选' }).click();
    const panel = page.getByRole('tabpanel', { name: '自选' }).first();
    // The row must be on screen before the interception starts, so the list loads normally and the
    // outage meets the detail page.
    await expect(panel.getByText('000023').first()).toBeVisible();
    const failing = /\/newmarket\/realtime\/(pk_v2|trend)/;
    await page.route(failing, (route) => route.fulfill({ status: 500, body: 'busy' }));
    await panel.getByText('000023').first().click();
    const error = page.getByTestId('k-header-error').last();
    const chartError = page.getByTestId('k-time-error').last();
    await expect(error).toBeVisible();
    await expect(chartError).toBeVisible();
    await shot(page, `detail_failing_${theme}`);
    // The interception has to go before the retry is tapped, or the retry would get another 500.
    await page.unroute(failing);
    await error.getByText('重新加载').click();
    await expect(page.getByTestId('k-quote-header').last()).toBeVisible();
    // The header can be there before its price is; this check repeats until the placeholder dashes
    // are gone.
    await expect(page.getByTestId('k-header-price').last()).not.toContainText('--');
    // The chart has its own error and its own retry; the header's recovery does not clear it.
    await chartError.getByText('重新加载').click();
    await expect(chartError).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test(`the market tab opened while the quote service fails says so with a retry, then shows the figures (${theme})`, async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    const user = await loggedInUser(request, own.url, `1370106${String(2000 + index)}`);
    const failing = /\/newmarket\/(realtime\/pkarr|api\/v1\/block\/sortList)/;
    // Set before the app starts, so the market tab's very first requests already fail.
    await page.route(failing, (route) => route.fulfill({ status: 500, body: 'busy' }));
    const bar = await openWith(page, user, theme, {});
    await bar.getByRole('tab', { name: '行情' }).click();
    const deep = page.getByTestId('mk-deep');
    const strip = deep.getByTestId('index-strip-error');
    await expect(strip).toBeVisible();
    await expect(strip.getByText('重新加载')).toBeVisible();
    // One of the four belongs to the index strip, which leaves three, as many as the sector cards
    // waited for below.
    await expect(deep.getByText('重新加载')).toHaveCount(4);
    await shot(page, `market_failing_${theme}`);
    // Each hot-sector card asks for its sector again at its own next poll: the figures follow those three answers.
    const cards = new Set<string>();
    // The listener is attached before the interception is lifted, so a quick answer is not missed.
    // The set counts distinct sort conditions: one card answering twice still counts once, and the
    // promise stays pending until three different ones are in.
    const cardsAnswered = new Promise<void>((done) => {
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (!url.pathname.endsWith('/block/sortList') || url.searchParams.get('size') !== '2') return;
        // A 500 from the interception also raises a response event and must not count as a
        // recovery.
        if (response.status() !== 200) return;
        cards.add(url.searchParams.get('sortCondition') ?? '');
        if (cards.size === 3) done();
      });
    });
    await page.unroute(failing);
    // The wait is set up before the tap, since an answer that arrived in between would be lost.
    const answered = page.waitForResponse((r) => r.url().includes('realtime/pkarr') && r.status() === 200);
    await strip.getByText('重新加载').click();
    await answered;
    await expect(deep.getByTestId('index-target').first()).toBeVisible();
    await expect(strip).toHaveCount(0);
    await cardsAnswered;
    await expect(deep.getByTestId('hot-plate-rate')).toHaveCount(3);
    await shot(page, `market_back_${theme}`);
    expect(errors).toEqual([]);
  });
}

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`a room socket closed right after accepting the session reconnects with a growing pause and says the chat is cut off (${theme})`, async ({
    page,
    request,
  }) => {
    let connections = 0;
    // No server is connected here, so the page talks to this handler alone and each call of it is
    // one connection attempt.
    await page.routeWebSocket(/\/liveSocket/, (ws) => {
      connections += 1;
      // Accepted, then dropped as soon as the room logs in.
      ws.onMessage(() => ws.close({ code: 1011, reason: 'going away' }));
    });
    // Installed before the app opens, so that its reconnect timers are made on the clock stepped
    // below.
    await page.clock.install();
    const user = await loggedInUser(request, own.url, `1370106${String(5000 + index)}`);
    const room = await openAppLink(page, own.url, user, 'app:lr_index?room_code=1', theme, 'lr_index');
    await expect(room.getByTestId('lr-socket-down')).toBeVisible();
    await shot(page, `room_socket_down_${theme}`);
    // Connections made while the room was opening are left out of the count.
    const before = connections;
    // A second at a time: each reconnect's handshake and close run between the steps, as they would in real time.
    for (let second = 0; second < 60; second += 1) await page.clock.runFor(1_000);
    // 0.5, 1, 2, 4, 8, 16, 30 s (±20 %): at most eight connections in a minute, against one a second before.
    expect(connections - before).toBeLessThanOrEqual(8);
    // The lower bound catches a client that stops trying. Without the spread, pauses of 0.5 to 16
    // s add up to 31.5 s and the next ends at 61.5 s, so six attempts fit in the minute, or fewer
    // if the pauses had already grown.
    expect(connections - before).toBeGreaterThanOrEqual(4);
    await expect(room.getByTestId('lr-socket-down')).toBeVisible();
  });
}

test('a token outage as the market tab opens: one renewal per back-off step, no quote poll without a token, one report per error, then figures', async ({
  page,
  request,
}) => {
  const user = await loggedInUser(request, own.url, '13701064001');
  // Filled by the request listener from the first load on. Tokens are later compared with a
  // baseline, while the quote count must be zero from the very start.
  const seen = { token: 0, quotes: 0, reports: [] as string[] };
  page.on('request', (r) => {
    const url = r.url();
    if (new URL(url).pathname.endsWith('getHqToken')) seen.token += 1;
    if (url.includes('/newmarket/realtime/pkarr')) seen.quotes += 1;
    if (url.includes('api/index/pushqw')) seen.reports.push(String(JSON.parse(r.postData() ?? '{}').url ?? ''));
  });
  // In place before the app starts, so no token can be obtained ahead of the outage.
  await page.route(/getHqToken/, (route) => route.fulfill({ status: 500, body: 'token service down' }));
  // The page's clock moves on only while no request is out: a request's own time-out runs on that clock, and a
  // second stepped on under a slow answer would cut it.
  const requests = requestsOf(page);
  const step = async () => {
    await requests.idle();
    await page.clock.runFor(1_000);
  };
  await page.clock.install();
  const bar = await openWith(page, user, 'light', {});
  await bar.getByRole('tab', { name: '行情' }).click();
  await expect(page.getByTestId('mk-deep')).toBeVisible();
  // Start-up renewals are left out. From a fresh back-off, renewals would fall at 5, 15 and 35 s
  // and the next at 75 s, so the limit of five leaves some room.
  const tokensBefore = seen.token;
  for (let second = 0; second < 60; second += 1) await step();
  // Back-off steps of 5, 10, 20 and 40 s: at most five renewals in the minute, and no poll went out without a token.
  expect(seen.token - tokensBefore).toBeLessThanOrEqual(5);
  expect(seen.quotes).toBe(0);
  // A repeated report makes the list longer than its set: two with the same text give 2 against 1.
  expect(seen.reports.length).toBe(new Set(seen.reports).size);

  await page.unroute(/getHqToken/);
  const figures = page.getByTestId('mk-deep').getByTestId('index-target').first();
  // Until the figures show: the next renewal comes at most one back-off after the outage, then a poll period.
  for (let second = 0; second < 70 && !(await figures.isVisible()); second += 1) await step();
  // The loop also ends when its 70 steps run out, so the result still has to be checked.
  await expect(figures).toBeVisible();
});

test('the settings page over corrupted values opens, and "清除缓存" clears the cache keys', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const user = await loggedInUser(request, own.url, '13701067001');
  const corrupt: Record<string, string> = {
    [`k_setting_stock_${String(user.ucId)}`]: `s${SEP}[null]`,
    video_speed: `s${SEP}fast`,
    version_data: `s${SEP}{"versionName":[]}`,
    font_size_scale: `d${SEP}NaN`,
    splash_ads_data: `s${SEP}{bad`,
  };
  // Seeds once per tab; writing again on a later load would bring back the keys that the cleaning
  // is meant to remove.
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('corrupted')) return;
    sessionStorage.setItem('corrupted', '1');
    for (const [key, raw] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, raw);
  }, corrupt);
  const settings = await openAppLink(page, own.url, user, 'app:user_settings', 'light', 'user_settings');
  await expect(settings.getByText('清除缓存')).toBeVisible();
  await shot(page, 'settings_corrupted_light');
  await settings.getByText('清除缓存').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('清除缓存成功')).toBeVisible();
  // Storage is read once, with no retry, so this has to come after the success message.
  const left = await page.evaluate(
    (keys) => keys.filter((key) => localStorage.getItem(`CapacitorStorage.${key}`) !== null),
    Object.keys(corrupt),
  );
  // Every corrupted key but the text size (no cache key) is gone.
  expect(left).toEqual(['font_size_scale']);
  expect(errors).toEqual([]);
});

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`a 2 MB chat message shows cut at the bubble limit and the chat goes on (${theme})`, async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    // Both start as empty functions and are replaced below: authed at once, when the promise is
    // created, and inject whenever the page opens a channel, so it points to the latest socket.
    let inject: (frame: string) => void = () => undefined;
    let authed: () => void = () => undefined;
    // A frame pushed before the channel took the session would reach no listener.
    const channelAuthed = new Promise<void>((done) => {
      authed = done;
    });
    await page.routeWebSocket(/\/nim\/channel/, (ws) => {
      // Once a message handler is set, frames are no longer passed on by themselves, so both
      // directions are forwarded by hand. This leaves the real chat working while the test can add
      // frames of its own.
      const server = ws.connectToServer();
      server.onMessage((message) => {
        // The page is sent the frame before the promise settles, so an injected frame goes out
        // after the acceptance.
        ws.send(message);
        if (String(message).includes('"authed":true')) authed();
      });
      ws.onMessage((message) => server.send(message));
      inject = (frame) => ws.send(frame);
    });
    // The chat's start empties its list before it asks the history; a frame pushed before that would be wiped.
    const history = page.waitForResponse((answer) => answer.url().includes('im/findMessageByUser'));
    const user = await loggedInUser(request, own.url, `1370106${String(8000 + index)}`);
    const chat = await openAppLink(page, own.url, user, 'app:ss_info', theme, 'ss_info');
    await expect(chat.getByTestId('ss-row').first()).toBeVisible();
    await channelAuthed;
    await history;
    // This makes 2,097,153 characters, of which the bubble may show 2,001.
    const huge = `${'长'.repeat(2 * 1024 * 1024)}末`;
    const message = { messageId: 'huge-1', from: 'adviser', text: huge, messageType: 0, timestamp: Date.now() };
    // The event field holds JSON as a string inside the outer JSON, hence the two stringify calls.
    inject(JSON.stringify({ event: JSON.stringify({ messages: [message] }) }));
    const bubble = chat.locator('[data-id="huge-1"]').getByTestId('nim-text');
    await expect(bubble).toBeVisible();
    expect((await bubble.textContent())?.length).toBe(2_001);
    const field = chat.getByRole('textbox').first();
    await field.fill('还能聊');
    await chat.getByRole('button', { name: '发送', exact: true }).click();
    // The count of one covers both failures: a message that never appears and one that appears
    // twice.
    await expect(chat.getByTestId('nim-text').filter({ hasText: '还能聊' })).toHaveCount(1);
    await shot(page, `chat_huge_message_${theme}`);
    expect(errors).toEqual([]);
  });
}
