/*
 * Checks the window controller without rendering anything: how a record is read from a map, and
 * what opening, closing and going back do to hooks, second and speed. Router calls are stubbed,
 * and plain counters in place of the hooks show which of them ran and how often.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { PipPageModel } from '@/cy_video_pip/model/pip_page_model';
import { VideopipController } from './videopip_controller';

afterEach(() => vi.restoreAllMocks());

/**
 * Fills the hooks before opening, because onEnterPip already runs inside showPipWidget.
 */
function shown(record: Record<string, unknown>) {
  const pip = VideopipController.create();
  vi.spyOn(RouterHelper, 'pop').mockImplementation(() => undefined);
  const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
  pip.setOrgiPage(PipPageModel.fromJson(record));
  const hooks = { close: 0, enter: 0, back: 0 };
  pip.onClose = () => (hooks.close += 1);
  pip.onEnterPip = () => (hooks.enter += 1);
  pip.onBackToPage = () => (hooks.back += 1);
  pip.showPipWidget({ sec: 30, speed: 2 });
  return { pip, jump, hooks };
}

describe('PipPageModel.fromJson', () => {
  // A field of the wrong type falls back to null, or to false for isAudio; even the text 'true'
  // does not count as true.
  it.each([
    ['an empty map', {}, { orgiPage: null, videoUrl: null, videoImage: null, params: null, isAudio: false }],
    ['isAudio null', { isAudio: null }, { isAudio: false }],
    [
      'values of another type',
      { videoUrl: 5, params: 'x', isAudio: 'true' },
      { videoUrl: null, params: null, isAudio: false },
    ],
  ])('%s', (_, json, fields) => {
    expect(PipPageModel.fromJson(json)).toMatchObject(fields);
  });
});

describe('VideopipController', () => {
  it('closes a shown window once, running its close hook once', () => {
    const { pip, hooks } = shown({ orgiPage: 'wczy_info', videoUrl: 'https://v/a.mp4', params: { id: 7 } });
    expect([pip.isShown, hooks.enter, pip.sec, pip.speed]).toEqual([true, 1, 30, 2]);
    pip.removeOverlay();
    // The second call finds no window and must not run the close hook again.
    pip.removeOverlay();
    expect([pip.isShown, hooks.close, pip.sec, pip.speed]).toEqual([false, 1, 0, 1]);
    // The record outlives the window.
    expect(pip.videoUrl).toBe('https://v/a.mp4');
  });

  it('goes back to the page with its arguments and the handed-back position, without the close hook', () => {
    const { pip, jump, hooks } = shown({ orgiPage: 'wczy_info', videoUrl: 'https://v/a.mp4', params: { id: 7 } });
    pip.backToPage(125, 1.5);
    expect(jump).toHaveBeenCalledWith('wczy_info', { arguments: { id: 7, isFromPipe: 1 } });
    // Position and speed are the handed-back ones, not the 0 and 1 that removing the window sets.
    expect([pip.sec, pip.speed, hooks.back, hooks.close, pip.isShown]).toEqual([125, 1.5, 1, 0, false]);
    // isFromPipe goes into a copy, so the record's own params stay unchanged.
    expect(pip.params).toEqual({ id: 7 });
  });

  it('reads the video id and the back-button switch from the record', () => {
    const pip = VideopipController.create();
    // Without a record the id is an empty text rather than null.
    expect(pip.getVideoId()).toBe('');
    pip.setOrgiPage(PipPageModel.fromJson({ params: { id: 3, isHideFullScreenButton: true } }));
    expect([pip.getVideoId(), pip.videoId, pip._getIsHideFullScreenButton()]).toEqual([3, 3, true]);
  });
});
