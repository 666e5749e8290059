/*
 * Checks poster layout without a real canvas. A recording platform replaces the browser's through
 * `setPosterPlatform`, the drawing helpers run against it, and the tests compare the recorded
 * calls with positions worked out by hand. Code requests are answered from a shared holder that is
 * reset before each test. The rest covers the pure geometry helpers, the controller's failure path
 * and the identity of file pictures.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Envelope, HttpApi } from '@/cy_helper/base/http_api';
import { ScreenHelper, type ScreenMetrics } from '@/cy_helper/helper/screen_helper';
import { type PosterImage, type PosterPlatform, setPosterPlatform } from './poster_canvas';
import { PosterController, PosterKey, readPoster } from './poster_controller';

/**
 * The mocked request reads `value` when it is called, so a test changes the answer by assigning
 * it; an `Error` makes the request reject.
 */
const codeAnswer = vi.hoisted(() => ({
  value: { code: '0000', data: { imagePath: 'https://oss.test/code.png' } } as unknown,
}));

// Gives theme pictures predictable names, such as `theme/screenshotLoge.png`, by which a test can
// find their draw calls.
vi.mock('./theme_art', () => ({ themeArtSrc: (key: string) => `theme/${key}.png` }));

/** A 375 × 812 phone: one design unit is half a CSS pixel. */
const PHONE: ScreenMetrics = {
  width: 375,
  height: 812,
  devicePixelRatio: 2,
  padding: { top: 0, right: 0, bottom: 0, left: 0 },
};

function answerCodeRequests(): void {
  // Spying on the prototype covers whichever `HttpApi` instance the helpers use.
  vi.spyOn(HttpApi.prototype, 'requestApi').mockImplementation(async () => {
    if (codeAnswer.value instanceof Error) throw codeAnswer.value;
    return { message: '', status: null, ...(codeAnswer.value as object) } as Envelope;
  });
}

const { drawClassroomImage, CAPTION_TEXT } = await import('@/cy_helper/helper/share_more_helper');
const { drawScreenshotImage, qrModules, screenshotSourceRect } = await import(
  '@/cy_helper/helper/share_screen_shot_helper'
);
const { drawSharePaper, fitBackground, ShareImageElement, UiFrame, FileImageEx } = await import('./share_paper');

/**
 * A method name followed by its arguments. For a nine-argument `drawImage`, index 1 is the
 * picture, 2 to 5 the source rectangle and 6 to 9 the destination, hence the `slice(6)` in the
 * tests.
 */
type Call = [string, ...unknown[]];

/** A 2D context that records what is drawn; text is 10 units per character wide. */
function recordingPlatform(failing: string[] = []) {
  const calls: Call[] = [];
  const surfaces: Array<{ width: number; height: number }> = [];
  // The proxy stands in for the whole 2D context: properties that were set, such as `fillStyle`,
  // read back their value, and other names read as a function that records its call.
  const context = new Proxy({} as Record<string | symbol, unknown>, {
    get(target, key) {
      if (key in target) return target[key];
      // Counts code points through `Array.from`, so a Chinese character is 10 units wide like a
      // Latin one.
      if (key === 'measureText') return (text: string) => ({ width: Array.from(text).length * 10 });
      return (...args: unknown[]) => calls.push([String(key), ...args]);
    },
    set(target, key, value) {
      target[key] = value;
      // A `set` trap must return true; in strict module code a false result throws a TypeError.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  const platform: PosterPlatform = {
    createSurface(width, height) {
      surfaces.push({ width, height });
      // Every surface hands out the same context, so calls from several surfaces would land in one
      // list.
      return { context, encodePng: async () => new Uint8Array([137, 80, 78, 71]) };
    },
    async loadImage(source) {
      // Byte sources are named by length alone, so pictures that a test must tell apart need
      // different lengths.
      const name = typeof source === 'string' ? source : `bytes:${source.length}`;
      if (failing.includes(name)) throw new Error(`cannot load ${name}`);
      const image = { name } as unknown as CanvasImageSource;
      // Every picture claims to be 200 × 400, whatever its name; the expected scales below rest on
      // that size.
      return { image, width: 200, height: 400 } satisfies PosterImage;
    },
  };
  const drawn = (name: string) => calls.filter((c) => c[0] === 'drawImage' && (c[1] as { name: string }).name === name);
  const texts = () => calls.filter((c) => c[0] === 'fillText').map((c) => c[1]);
  return { platform, calls, surfaces, drawn, texts };
}

describe('posters', () => {
  beforeEach(() => {
    codeAnswer.value = { code: '0000', data: { imagePath: 'https://oss.test/code.png' } };
    // `px` sizes depend on the screen, so the metrics must be set before anything is drawn.
    ScreenHelper.setMetrics(PHONE);
    answerCodeRequests();
  });
  afterEach(() => {
    // Null puts the browser platform back, so the recorder does not outlive its test.
    setPosterPlatform(null);
    vi.restoreAllMocks();
  });

  it('draws the course poster: banner, wrapped title, code under it and caption, at 3×', async () => {
    const rec = recordingPlatform();
    setPosterPlatform(rec.platform);
    // At 10 units each, 25 characters take 250 units and a 26th would make 260, so the 30 split
    // into 25 and 5.
    const title = '课'.repeat(30); // 25 characters fit the 252-unit line
    const png = await drawClassroomImage({ title, bannerUrl: 'https://oss.test/banner.jpg', scene: 'tid=100130&id=7' });
    expect([...png.slice(1, 4)]).toEqual([80, 78, 71]);
    // 900 × 1350 at 3× is a layout of 300 × 450 units, the scale in which the positions below are
    // given.
    expect(rec.surfaces).toEqual([{ width: 900, height: 1350 }]);
    expect(rec.drawn('https://oss.test/banner.jpg')[0].slice(6)).toEqual([0, 0, 300, 212]);
    expect(rec.texts()).toEqual(['课'.repeat(25), '课'.repeat(5), CAPTION_TEXT]);
    // Two title lines of 36 × 1.2: the code moves down by that height.
    const code = rec.drawn('https://oss.test/code.png')[0];
    // The code is centred across: (300 − 80) / 2 = 110. Its top works out to 297.2.
    expect(code.slice(6)).toEqual([110, (508 + 86.4) / 2, 80, 80]);
  });

  it.each([
    ['fails', new Error('offline')],
    ['gives no address', { code: '0000', data: {} }],
    ['answers another code', { code: '1', data: { imagePath: 'x' } }],
  ])('finishes the course poster without a code when the code request %s', async (_label, answer) => {
    expectReportedErrors();
    codeAnswer.value = answer;
    const rec = recordingPlatform();
    setPosterPlatform(rec.platform);
    await drawClassroomImage({ title: 'T', bannerUrl: 'b.png', scene: 's' });
    // The single picture is the banner; the missing code leaves a gap but does not stop the
    // poster.
    expect(rec.calls.filter((c) => c[0] === 'drawImage')).toHaveLength(1);
    expect(rec.texts()).toContain(CAPTION_TEXT);
  });

  it('draws the screenshot poster with its footer, logo and a QR code', async () => {
    const rec = recordingPlatform();
    setPosterPlatform(rec.platform);
    await drawScreenshotImage({ path: 'file:///shot.png', qrText: 'https://h5.test/shareRegister?tid=1' });
    // The footer adds 70 units under the 812 of the screen, giving 1125 × 2646 pixels.
    expect(rec.surfaces).toEqual([{ width: 375 * 3, height: (812 + 70) * 3 }]);
    expect(rec.drawn('file:///shot.png')[0].slice(6)).toEqual([0, 0, 375, 812]);
    expect(rec.drawn('theme/screenshotLoge.png')[0].slice(6)).toEqual([15, 812 + 16, 128, 42]);
    // The QR modules are drawn with `fillRect`. Keeping those from x = 318 on leaves out
    // rectangles that start further left, such as a full-width ground.
    const squares = rec.calls.filter((c) => c[0] === 'fillRect' && (c[1] as number) >= 375 - 57);
    // Guards the loop below, which would pass without checking anything if no module had been
    // found.
    expect(squares.length).toBeGreaterThan(50);
    for (const [, x, y] of squares) {
      expect(x as number).toBeLessThan(375 - 57 + 42);
      expect(y as number).toBeGreaterThanOrEqual(812 + 16);
    }
  });

  it('shrinks the QR view into the footer square: 10 logical pixels of quiet zone, lowest correction level', () => {
    // 16 bytes fit version 1 (21 modules) only at the lowest level; the view is px(300) = 150 wide here.
    const box = { x: 318, y: 828, width: 42, height: 42 };
    const squares = qrModules('https://h5.t/abc', box);
    // The 150-wide view shrinks to 42, a ratio of 0.28, so the quiet zone of 10 becomes 2.8 and
    // the 130 left over are shared by 21 modules, about 1.73 each.
    const ratio = 42 / 150;
    const edge = 10 * ratio;
    expect(squares[0].width).toBeCloseTo((130 / 21) * ratio);
    // A QR code has finder patterns in three corners, so its dark modules touch all four sides.
    // The extremes must therefore be 320.8 and 357.2 across, 830.8 and 867.2 down.
    expect(Math.min(...squares.map((q) => q.x))).toBeCloseTo(box.x + edge);
    expect(Math.min(...squares.map((q) => q.y))).toBeCloseTo(box.y + edge);
    expect(Math.max(...squares.map((q) => q.x + q.width))).toBeCloseTo(box.x + 42 - edge);
    expect(Math.max(...squares.map((q) => q.y + q.height))).toBeCloseTo(box.y + 42 - edge);
  });

  // On Android the height is capped at the screen's proportion, 1080 × 812 / 375 = 2338.56. The
  // 3000 picture is cut to that, the 1500 one is already shorter, and elsewhere the full height is
  // used.
  it.each([
    [1080, 3000, true, 1080 * (812 / 375)],
    [1080, 3000, false, 3000],
    [1080, 1500, true, 1500],
  ])('draws of a %i×%i screenshot (Android %s) the top %f px', (w, h, android, height) => {
    expect(screenshotSourceRect(w, h, 375, 812, android).height).toBeCloseTo(height);
  });

  // The picture keeps its proportions and fits inside the area: 400 × 100 halves to 200 × 50,
  // while 100 × 400 already has the full height, and widening it to 200 would make it 800 tall.
  it.each([
    ['a wide background fills the width', 400, 100, 200, 400, { bgWidth: 200, bgHeight: 50 }],
    ['a tall background fills the height', 100, 400, 200, 400, { bgWidth: 100, bgHeight: 400 }],
  ])('%s', (_label, iw, ih, w0, h0, fitted) => {
    expect(fitBackground(iw, ih, w0, h0)).toEqual(fitted);
  });

  it('places elements into their frames and skips one without picture or frame', async () => {
    const rec = recordingPlatform();
    setPosterPlatform(rec.platform);
    // The frame is given in the background picture's own pixels, here 200 × 400, not in paper
    // units.
    const code = new ShareImageElement(new Uint8Array(3), new UiFrame(60, 200, 40, 40));
    const paper = await drawSharePaper(new Uint8Array(5), [code, new ShareImageElement(null, new UiFrame(0, 0, 1, 1))]);
    // A 200×400 background in the 255×572 area is as wide as the area.
    expect(paper).toMatchObject({ bgWidth: 255, bgHeight: 510 });
    expect(rec.surfaces).toEqual([{ width: 255 * 4, height: 510 * 4 }]);
    const placed = rec.drawn('bytes:3');
    expect(placed).toHaveLength(1);
    // The paper is 1020 × 2040 pixels, 5.1 times the background both ways, so the frame lands at
    // 306, 1020 with a size of 204 × 204.
    expect(placed[0].slice(6)).toEqual([(60 * 1020) / 200, (200 * 2040) / 400, (40 * 1020) / 200, (40 * 2040) / 400]);
  });

  it('a picture that does not load ends the poster with the failure toast, and sharing says so', async () => {
    expectReportedErrors();
    const rec = recordingPlatform(['https://oss.test/banner.jpg']);
    setPosterPlatform(rec.platform);
    const toasts: string[] = [];
    const key = new PosterKey();
    const poster = new PosterController((text) => toasts.push(text));
    key.attach(poster);
    expect(readPoster(key)).toEqual({ message: '海报正在生成中...,请等待成功后分享' });
    // The controller catches the painter's error, so this await resolves even though the banner
    // fails; the outcome is read from `failed` and the toast.
    await poster.draw(() => drawClassroomImage({ title: 'T', bannerUrl: 'https://oss.test/banner.jpg', scene: 's' }));
    expect(poster.failed).toBe(true);
    expect(toasts).toEqual(['海报生成失败，请稍后重试']);
    expect(readPoster(key)).toEqual({ message: '海报生成失败，请稍后重试' });
  });

  it('tells two file pictures of one path apart once the file length changes', () => {
    let length = 10;
    // Reads the variable at each call, which lets the test change the file's length under both
    // pictures.
    const read = () => length;
    const a = new FileImageEx('/tmp/shot.png', 1, read);
    const b = new FileImageEx('/tmp/shot.png', 1, read);
    expect(a.equals(b)).toBe(true);
    // Taken while the length is 10. The later mismatch shows that the key is worked out again on
    // reading, not kept from the first time.
    const before = a.cacheKey;
    length = 11;
    expect(a.cacheKey).not.toBe(before);
    expect(a.equals(new FileImageEx('/tmp/other.png', 1, read))).toBe(false);
  });
});
