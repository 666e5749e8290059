/*
 * Checks the drawing of the daily poster and the dialog that saves it, without a real canvas. A
 * fake platform records each context call and holds the background image back until the test
 * releases it, which makes the state before the poster is ready testable. The first test calls the
 * drawing directly and reads the recorded calls; the second goes through the dialog and follows
 * the bytes from the encoder to the album.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileHelper } from '@/cy_helper/helper/file_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { type PosterPlatform, setPosterPlatform } from '@/cy_helper/widgets/share/poster_canvas';
import { PaperShareHelper } from '@/cy_simulate_trade/views/widgets/paper_share_dialog/paper_share_helper';
import {
  drawSharePaper,
  POSTER_SCALE,
  qrBoxOf,
} from '@/cy_simulate_trade/views/widgets/paper_share_dialog/share_paper_drawing';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

type Call = [string, ...unknown[]];

/** A platform whose context records what is drawn; the background arrives when the test lets it. */
function recordingPlatform() {
  const calls: Call[] = [];
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((done) => (arrive = done));
  // Stands in for a drawing context. A property that was assigned, such as fillStyle, reads back
  // its value; any other name yields a function that records its name and arguments. measureText
  // needs a real answer because the drawing code shortens a line until its width fits: at 10 per
  // character, the 13 characters of the stock line measure 130.
  const context = new Proxy({} as Record<string | symbol, unknown>, {
    get(target, key) {
      if (key in target) return target[key];
      if (key === 'measureText') return (text: string) => ({ width: Array.from(text).length * 10 });
      return (...args: unknown[]) => calls.push([String(key), ...args]);
    },
    set(target, key, value) {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  const surfaces: Array<[number, number]> = [];
  const platform: PosterPlatform = {
    createSurface(width, height) {
      surfaces.push([width, height]);
      return { context, encodePng: async () => new Uint8Array([137, 80, 78, 71]) };
    },
    async loadImage() {
      await arrived;
      return { image: {} as CanvasImageSource, width: 438, height: 780 };
    },
  };
  const texts = () => calls.filter((c) => c[0] === 'fillText').map((c) => c[1]);
  return { platform, calls, surfaces, texts, arrive };
}

// Sizes made with upx depend on the screen metrics, so they are fixed before each test.
beforeEach(() => {
  ScreenHelper.setMetrics({
    width: 375,
    height: 812,
    devicePixelRatio: 2,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
  });
});
afterEach(() => {
  cleanup();
  setPosterPlatform(null);
  vi.restoreAllMocks();
});

describe('the daily poster', () => {
  it.each([
    ['as received', { secName: '宏福软件', secCode: '000025.SZ', profitRate: '12.3' }, ['宏福软件 (000025)', '12.3']],
    ['"--" without a return', { secName: '宏福软件', secCode: '000025.SZ' }, ['宏福软件 (000025)', '--']],
  ])(
    'draws the stock and its return %s at four times the size, the QR code from its modules',
    async (_n, data, lines) => {
      const rec = recordingPlatform();
      setPosterPlatform(rec.platform);
      // Released before drawing starts, since drawSharePaper awaits the background and would
      // otherwise never finish.
      rec.arrive();
      const bytes = await drawSharePaper(data, 219.5, 390.7, 'http://127.0.0.1/huoDongH5/stockGameInvite?ucid=u1');
      expect(bytes).toEqual(new Uint8Array([137, 80, 78, 71]));
      // The fractions are cut off before scaling: 219.5 becomes 219 * 4 = 876 and 390.7 becomes
      // 390 * 4 = 1560.
      expect(rec.surfaces).toEqual([[219 * POSTER_SCALE, 390 * POSTER_SCALE]]);
      expect(rec.texts()).toEqual(lines);
      const box = qrBoxOf(219.5, 390.7);
      // The first two rectangles are the white ground of the poster and the white field under the
      // code; what remains are the modules. Adding another fillRect before them would shift this
      // count.
      const squares = rec.calls.filter((c) => c[0] === 'fillRect').slice(2);
      expect(squares.length).toBeGreaterThan(100);
      for (const [, x, y] of squares as Array<[string, number, number]>) {
        expect(x).toBeGreaterThanOrEqual(box.x * POSTER_SCALE);
        expect(y).toBeLessThanOrEqual((box.y + box.width) * POSTER_SCALE);
      }
      expect(box.width).toBe(upx(128));
    },
  );

  it('"保存海报" before the poster is drawn asks to wait; afterwards it saves the drawn bytes', async () => {
    const rec = recordingPlatform();
    setPosterPlatform(rec.platform);
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:poster', revokeObjectURL: () => {} }));
    vi.spyOn(ShareHelper, 'getStockGameInviteUrl').mockReturnValue('http://127.0.0.1/huoDongH5/stockGameInvite');
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const save = vi.spyOn(FileHelper, 'saveImageToAlbum').mockResolvedValue(true);
    // Renders the dialog's content straight into the test page, so no dialog host is needed.
    vi.spyOn(UiDialog, 'showMiddleDialog').mockImplementation((_context, child) => {
      if (typeof child !== 'function') render(child);
    });
    const helper = new PaperShareHelper();
    helper.show(null, () => {}, { secName: '宏福软件', secCode: '000025.SZ', profitRate: '+1.00%' });
    expect(screen.getByTestId('profit-poster-loading')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '保存海报' }));
    expect(toast).toHaveBeenCalledWith('海报正在生成中，耐心等待!');
    expect(save).not.toHaveBeenCalled();
    // Letting the background arrive inside act lets the drawing run on and React apply the new
    // state. Once the picture has its src, the bytes are stored too, because both happen in the
    // same callback.
    await act(async () => rec.arrive());
    await waitFor(() => expect(screen.getByTestId('profit-poster').getAttribute('src')).toBe('blob:poster'));
    fireEvent.click(screen.getByRole('button', { name: '保存海报' }));
    expect(save).toHaveBeenCalledWith(new Uint8Array([137, 80, 78, 71]));
  });
});
