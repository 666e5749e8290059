import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';
import { testPage } from './test_pages';

// Another suite ends every session of the shared stand-in at one moment: these walks run on a stand-in of their own.
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({ TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages') });
});
// If the start failed, `own` is still undefined; the optional call keeps the teardown from adding
// a second error.
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'comments');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

async function open(page: Page, kind: 'course' | 'video', theme: 'light' | 'dark', mobile: string) {
  const loads = requestsOf(page);
  await page.goto(`${own.url}${testPage('comments')}?kind=${kind}&theme=${theme}&mobile=${mobile}`);
  // The test page logs in, then the section asks for its first page: the rows draw from its answer.
  await loads.idle();
  await expect(page.getByTestId('comment-row').first()).toBeVisible();
}

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`a course section loads its next page at the page's end and takes a reply, ${theme} theme`, async ({ page }) => {
    await open(page, 'course', theme, `1380000750${index}`);
    await expect(page.getByTestId('reply-preview').first()).toContainText('查看全部99+条回复');
    await shot(page, `course_top_${theme}`);
    const rows = page.getByTestId('comment-row');
    await expect(rows).toHaveCount(10);
    // Bringing the footer into view asks for the next page: 10 rows, then 20, then 23, the short
    // last page adding 3. The count is awaited between the scrolls, so the second one meets a
    // footer that has moved down again.
    await page.getByTestId('load-more').scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(20);
    await page.getByTestId('load-more').scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(23);
    await expect(page.getByTestId('load-more')).toHaveText('数据已全部加载完成');
    await rows.first().scrollIntoViewIfNeeded();
    // Exact, because a label otherwise matches by substring and longer labels with the same word
    // would match too.
    await rows.first().getByLabel('回复', { exact: true }).click();
    await page.getByRole('textbox', { name: '请输入回复内容' }).fill('谢谢老师');
    await shot(page, `reply_sheet_${theme}`);
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page.getByText('回复已提交审核')).toBeVisible();
  });
}

test('a commentary video section likes and deletes, and the bar lets one comment through per three seconds', async ({
  page,
}) => {
  await open(page, 'video', 'light', '13800007510');
  const first = page.getByTestId('comment-row').first();
  await first.getByLabel('点赞').click();
  await expect(page.getByText('点赞成功')).toBeVisible();
  await expect(first.getByLabel('已点赞')).toBeVisible();
  await first.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // The locator is looked up anew, so this reads whichever row is first after the delete; it must
  // offer no delete button.
  await expect(first.getByRole('button', { name: '删除' })).toHaveCount(0);
  await shot(page, 'video_section_light');
  // The input closes after both sends, so that tells nothing about which text got through. The
  // body's data attribute does, and it must hold the first alone. No pause is put between the
  // sends, as the second has to fall inside the three seconds.
  for (const text of ['第一条', '第二条']) {
    await page.getByRole('button', { name: '写评论' }).click();
    await page.getByRole('textbox', { name: '请输入评论的内容' }).fill(text);
    await page.getByRole('button', { name: '发送' }).click();
    await expect(page.getByTestId('comment-input')).toHaveCount(0);
  }
  await expect.poll(() => page.evaluate(() => document.body.dataset.comments)).toBe('["第一条"]');
});

test('all replies of a comment: an own reply deleted there is gone from the section on return', async ({ page }) => {
  await open(page, 'course', 'light', '13800007520');
  const third = page.getByTestId('comment-row').nth(2);
  await expect(third.getByTestId('reply-preview')).toContainText('同问，期待解答。');
  await third.getByRole('button', { name: '查看全部3条回复' }).click();
  // Scoped to the replies route, so rows of the section beneath it are not counted.
  const replies = page.locator('[data-route="comment_list"]');
  await expect(replies.getByTestId('reply-row')).toHaveCount(3);
  await expect(replies.getByTestId('reply-count-bar')).toHaveText('全部3条回复');
  await shot(page, 'replies_light');
  await replies.getByRole('button', { name: '删除回复' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(replies.getByTestId('reply-row')).toHaveCount(2);
  await replies.getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('[data-route="comment_list"]')).toHaveCount(0);
  // Deleting a reply removes no comment, so `third` is still the same row; its preview must have
  // dropped the text although the test did not reload the page.
  await expect(third.getByTestId('reply-preview')).not.toContainText('同问，期待解答。');
});
