import { expect, test } from '@playwright/test';

// What the share and screenshot features fetch from the app's own origin, as the browser sees it.
test('the screenshot page list and agreement documents are served under the store prefix', async ({ page }) => {
  await page.goto('/');
  const answers = await page.evaluate(async () => {
    const list = await (await fetch('/oss/app_static/product/appconfig/screenshot-pages_gmuhe.json')).json();
    const doc = await fetch('/oss/app_static/config/webview/app/mhUserAgreement.html');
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
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  });
  expect(size[0]).toBeGreaterThan(100);
  expect(size[0]).toBe(size[1]);
});
