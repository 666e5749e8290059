/*
 * Checks which rows the related list shows for a given video and when the end record goes out. The
 * record test replaces RecordHelper.userFooterRecord with a stub that collects its arguments, so
 * the order and content of the records can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shownRelated, VideoWatch } from '@/cy_investor_education/views/investor_video_detail_info';
import { RecordHelper } from '@/cy_record/helper/record_helper';

afterEach(() => vi.restoreAllMocks());

describe('the related list', () => {
  const current = { id: '2021' };
  const b = { id: '2022' };
  const a = { id: '2031' };
  // A lone row gives 'empty' even when it is another video, while no rows at all stay an empty
  // array.
  it.each([
    ['[current]', [current], 'empty'],
    ['[current, B]', [current, b], [b]],
    ['[A]', [a], 'empty'],
    ['[]', [], []],
  ])('%s', (_name, related, shown) => {
    expect(shownRelated(related, '2021')).toEqual(shown);
  });
});

describe('the end record', () => {
  it('is sent only once a player has started, with the start time of the last player', () => {
    const sent: unknown[] = [];
    vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(async (code, options) => {
      sent.push([code, options]);
      return true;
    });
    const watch = new VideoWatch(2021);
    // startTime is still null here, so this call must leave nothing behind.
    watch.recordEndVideoPoint();
    expect(sent).toEqual([]);
    watch.startTime = '2026-12-28 09:00:00';
    // Switching: the record of the video left, then the new one's player starts.
    watch.recordEndVideoPoint();
    watch.current = 2022;
    watch.startTime = '2026-12-28 09:05:00';
    watch.recordEndVideoPoint();
    expect(sent).toEqual([
      ['20220005', expect.objectContaining({ module: '澄岳学院', global1: '2021', global2: '2026-12-28 09:00:00' })],
      [
        '20220005',
        expect.objectContaining({ global1: '2022', global2: '2026-12-28 09:05:00', global3: expect.any(String) }),
      ],
    ]);
  });
});
