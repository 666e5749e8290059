/*
 * Checks the material that sharing needs and then the sharing flows themselves. The first two
 * tests fetch from inside the page, so relative paths resolve against the app's origin as they do
 * for the app. The group after them works on a sample page with the native share function removed,
 * covering a copied link, a downloaded poster and the screenshot sheet.
 */
import { expect, test } from '@playwright/test';
import { testPage } from './test_pages';

// What the share and screenshot features fetch from the app's own origin, as the browser sees it.
test('the screenshot page list and agreement documents are served under the store prefix', async ({ page }) => {
  await page.goto('/');
  const answers = await page.evaluate(async () => {
    const list = await (await fetch('/oss/app_static/product/appconfig/screenshot-pages_gmuhe.json')).json();
    const doc = await fetch('/oss/app_static/config/webview/app/mhUserAgreement.html');
    // A Response cannot be passed back from the browser, so the header and the text are taken out
    // here as plain values.
    return { list, docType: doc.headers.get('content-type'), docText: await doc.text() };
  });
  expect(answers.list.code).toBe('0000');
  expect(answers.list.data.pages.routers.length).toBeGreaterThan(0);
  expect(answers.docType).toContain('text/html');
  expect(answers.docText).toContain('用户协议');
});

test('the mini-program code is a picture the poster can draw', async ({ page }) => {
  await page.goto('/');
  const size = await page.evaluate(async () => {
    const answer = await (
      await fetch('/base/bussselfchoice/mini-app/getMiniCode', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ page: 'pages/mhjt/detail', scene: 'tid=100130&id=1', envVersion: 'trial' }),
      })
    ).json();
    const image = new Image();
    image.src = answer.data.imagePath;
    // decode() rejects when the data is no usable image, which fails the test before any size is
    // compared.
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  });
  expect(size[0]).toBeGreaterThan(100);
  expect(size[0]).toBe(size[1]);
});

test.describe('sharing from a sample page', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test.beforeEach(async ({ page }) => {
    // The copy fallback is what a browser without a share sheet uses; take the sheet away where one exists.
    await page.addInitScript(() => {
      // Set on the prototype by an init script, so a check for navigator.share finds undefined
      // from the first line of app code onwards.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    await page.goto(testPage('share'));
    await expect(page.locator('h1', { hasText: 'share sample' })).toBeVisible();
  });

  test('a link share from the sheet copies the link and says so', async ({ page }) => {
    await page.getByRole('button', { name: 'share link' }).click();
    await expect(page.getByText('分享给好友')).toBeVisible();
    await page.getByRole('button', { name: '微信好友' }).click();
    await expect(page.getByText('复制链接成功')).toBeVisible();
    await expect(page.getByText('分享给好友')).toHaveCount(0);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/\/news\/1$/);
  });

  test('the course poster renders with its code and downloads where pictures cannot be sent', async ({ page }) => {
    await page.getByRole('button', { name: 'share course' }).click();
    const poster = page.getByRole('img', { name: '课程海报' });
    await expect(poster).toBeVisible();
    const size = await poster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // Two digits allow a difference below 0.005, so a 600 by 900 picture passes with exactly 1.5.
    expect(size[1] / size[0]).toBeCloseTo(1.5, 2);
    // Dark modules of the mini-program code in the square under the title (one or two title lines).
    const darkInCodeSquare = await poster.evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      // The code square is given in units of a poster 600 wide. A picture 1200 wide gives unit 2,
      // so the sample starts at 460, 1200 and measures 280 by 210 pixels.
      const unit = img.naturalWidth / 600;
      const box = context.getImageData(230 * unit, 600 * unit, 140 * unit, 105 * unit).data;
      let dark = 0;
      // Each pixel takes four bytes, and alpha is ignored. The three colours must sum to less than
      // 200: 60, 60, 60 gives 180 and counts as dark, while 70, 70, 70 gives 210 and does not.
      for (let i = 0; i < box.length; i += 4) if (box[i] + box[i + 1] + box[i + 2] < 200) dark++;
      return dark / (box.length / 4);
    });
    expect(darkInCodeSquare).toBeGreaterThan(0.2);
    // Listening starts before the click, or a download that begins at once could be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '朋友圈' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.png$/);
    const bytes = await (await file.createReadStream()).toArray();
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3
    // identify the format whatever the file is called.
    expect(Buffer.concat(bytes).subarray(1, 4).toString()).toBe('PNG');
    await expect(page.getByText('保存到相册成功')).toBeVisible();
  });

  test('a screenshot on a listed page opens the screenshot sheet with its poster', async ({ page }) => {
    await page.getByRole('button', { name: 'listen for screenshots' }).click();
    // The screenshot button is pressed only after listening is confirmed; an earlier press could
    // go unheard.
    await expect(page.getByTestId('listening')).toHaveText('listening: true');
    await page.getByRole('button', { name: 'take screenshot' }).click();
    await expect(page.getByRole('img', { name: '截屏海报' })).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('img', { name: '截屏海报' })).toHaveCount(0);
  });
});
