/*
 * Checks the pure layout helpers of the member page with tables of inputs and expected results:
 * bar geometry, step headings, badges, status texts, icons and task addresses. No server or
 * component is involved, so each row stands alone, and many rows sit on a boundary or pass a
 * missing value.
 */
import { describe, expect, it } from 'vitest';
import {
  arrowLeft,
  growthBar,
  privilegeBadge,
  stepHeading,
  stepIcon,
  TRACK_INSET,
  taskAddress,
  taskStatusText,
} from '@/cy_qy_user/helper/member_layout';

/**
 * Equal to the total used in the rows, so a fill in pixels reads the same as the current value:
 * 300 / 1000 * 1000 = 300.
 */
const W = 1000;

describe('the growth bar', () => {
  it.each([
    ['300 of 1000, target 500', { current: 300, total: 1000, target: 500 }, 300, TRACK_INSET + 500 - 20],
    ['no values: no fill, no marker', { current: undefined, total: undefined, target: undefined }, 0, null],
    ['a target without a total: no marker', { current: 300, total: undefined, target: 500 }, 0, null],
    ['a total of 0 divides nothing', { current: 300, total: 0, target: 500 }, 0, null],
    [
      'above the total fills the track and no more',
      { current: 1500, total: 1000, target: 2000 },
      W,
      TRACK_INSET + W - 20,
    ],
    ['a target of 0 has no marker', { current: 300, total: 1000, target: 0 }, 300, null],
  ])('%s', (_case, values, fill, marker) => {
    // The label widths are 36 for the bubble and 40 for the marker, hence the 20 taken off in the
    // rows: a target of 500 puts the marker at 34 + 500 - 20 = 514.
    const bar = growthBar(values, W, 36, 40);
    expect(bar.fill).toBe(fill);
    expect(bar.markerLeft).toBe(marker);
    expect(bar.bubbleLeft).toBe(TRACK_INSET + fill - (36 + 24) / 2);
  });

  it.each([
    [0, 0],
    [4, 0],
    [5, 1],
    [300, 296],
  ])('a fill of %d puts the arrow at %d', (fill, left) => expect(arrowLeft(fill)).toBe(left));
});

describe('step headings', () => {
  // The rows sit where the numeral changes shape. Step 20 is index 19, whose units digit 9 carries
  // into the next ten and leaves the units blank, giving 二十; from 100 on, digits are used.
  it.each([
    [1, '第一步'],
    [3, '第三步'],
    [10, '第十步'],
    [11, '第十一步'],
    [12, '第十二步'],
    [20, '第二十步'],
    [21, '第二十一步'],
    [40, '第四十步'],
    [99, '第九十九步'],
    [100, '第100步'],
    [0, ''],
    [undefined, ''],
  ])('step %s reads %s', (step, heading) => expect(stepHeading(step)).toBe(heading));
});

describe('badges, pills and icons', () => {
  // The status is matched strictly, so the string '0' falls to the unknown badge and cannot be
  // claimed.
  it.each([
    [0, { badge: '已达成', button: '立即领取', claimable: true, highlighted: true }],
    [1, { badge: '未达成', button: '立即领取', claimable: false, highlighted: false }],
    [2, { badge: '已达成', button: '已领取', claimable: false, highlighted: true }],
    [-1, { badge: '未知', button: '立即领取', claimable: false, highlighted: false }],
    ['0', { badge: '未知', button: '立即领取', claimable: false, highlighted: false }],
  ])('grantStatus %s', (status, badge) => expect(privilegeBadge(status)).toEqual(badge));

  it('task status texts and step icons', () => {
    expect([0, 1, 2, 3, undefined].map(taskStatusText)).toEqual(['未开放', '去完成', '已完成', '', '']);
    expect([1, 0, 2, undefined].map(stepIcon)).toEqual([
      'memberTaskWill',
      'memberTaskNo',
      'memberTaskSelect',
      'memberTaskSelect',
    ]);
  });
});

describe('the task jump', () => {
  // Hosts end in a slash and links begin with one; the helper drops the link's slash, so the
  // joined address has just one.
  const hosts = { huoDongH5: 'https://act.example/', webBusiness: 'https://web.example/' };
  it.each([
    ['/stockGame?x=1', 'https://act.example/stockGame?x=1'],
    ['/help', 'https://web.example/help'],
    ['app:user_member', 'app:user_member'],
  ])('%s opens %s', (link, address) => expect(taskAddress(link, (role) => hosts[role])).toBe(address));
});
