/*
 * Renders the encyclopedia home against canned answers and checks what it shows and where its taps
 * lead. Requests and navigation are replaced by spies, so the test covers the path from the answer
 * through the controller to the screen.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_investor_education/base/http_api';
import { ClearPeakCyclopedia } from '@/cy_investor_education/views/clear_peak_cyclopedia';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

/**
 * The count defaults to a number, not a string, so the view has to turn it into text itself.
 */
const course = (id: number, visitedNum: unknown = 7) => ({
  id,
  videoTitle: `视频${id}`,
  videoBannerUrl: '',
  visitedNum,
});
/**
 * Keyed by request path. Column A has no courses, B has one and C has five, which covers the
 * skipped, half-filled and shortened previews.
 */
const ANSWERS: Record<string, unknown> = {
  'bussclassnews/cyclopedia/entry/hotAndNew': {
    hotWordsList: Array.from({ length: 12 }, (_, i) => ({ id: i, entryTitle: `热词${i}` })),
    newWordsList: [{ id: 99, entryTitle: '新词' }],
  },
  'bussclassnews/investorEducation/homeViewCourseInfo': [
    { columnName: 'A', course: [] },
    { columnName: 'B', course: [course(1, 12345)] },
    { columnName: 'C', course: [1, 2, 3, 4, 5].map((id) => course(10 + id)) },
  ],
};

beforeEach(async () => {
  installEdition();
  await openMemoryStore();
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation((async (path: string) => ({
    code: '0000',
    message: '',
    data: ANSWERS[path],
    status: null,
  })) as never);
  vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ClearPeakCyclopedia', () => {
  it('previews the columns with courses; "查看更多" counts the empty ones too; a video opens by its id as text', async () => {
    const onColumnMore = vi.fn();
    render(<ClearPeakCyclopedia onColumnMore={onColumnMore} />);
    // The data arrives asynchronously, so the test waits for the sections before it counts
    // anything.
    const columns = await screen.findAllByTestId('video-column');
    // A is left out, B shows its one course and C is cut from five to two.
    expect(columns.map((c) => c.querySelectorAll('[data-testid="video-cell"]').length)).toEqual([1, 2]);
    expect(columns[0].textContent).toContain('12345');
    const boards = screen.getAllByTestId('term-board');
    expect(boards.map((b) => b.querySelectorAll('[data-testid="term-row"]').length)).toEqual([12, 1]);
    fireEvent.click(screen.getByRole('button', { name: '查看更多B' }));
    // B is the first section on screen but second in the answer: index 1 plus 1 for the
    // encyclopedia tab gives 2.
    expect(onColumnMore).toHaveBeenCalledWith(2);
    fireEvent.click(screen.getByRole('button', { name: '视频1' }));
    // The video id 1 travels as the text "1", while the term id 99 below stays a number.
    expect(RouterHelper.jump).toHaveBeenCalledWith('investor_video_detail_info', { arguments: { id: '1' } });
    fireEvent.click(screen.getByRole('button', { name: '新词' }));
    expect(RouterHelper.jump).toHaveBeenCalledWith('clear_peak_search_page_detail', {
      arguments: { id: 99, title: '新词' },
    });
  });
});
