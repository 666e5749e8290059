/*
 * Checks that a mounted VideoPlayer redraws when its controller changes, without new props. Each
 * test renders the view on a real controller, changes that controller inside act so that React has
 * redrawn, and then looks at the page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { VideoPlayer } from '@/cy_video/uilib/video_player';
import { VideoPlayerController } from '@/platform/video';

// Preferences and theme are set up before each test, ahead of any render.
beforeEach(async () => {
  await SpHelper.getInstance();
  ThemeConfig.getThemeData(ThemeKey.light);
});
afterEach(cleanup);

describe('the player view follows its controller', () => {
  // 16 / 9 is 1.777…, so the pattern checks only the leading digits. The second pattern takes "1"
  // or "1 / 1", as a DOM may write the ratio either way.
  it('an overridden shape, the controls switch and always-visible controls', () => {
    const controller = new VideoPlayerController({ aspectRatio: 16 / 9 });
    render(<VideoPlayer controller={controller} />);
    const box = screen.getByTestId('video-player');
    expect(box.style.aspectRatio).toMatch(/^1\.777/);
    act(() => controller.setOverriddenAspectRatio(1));
    expect(box.style.aspectRatio).toMatch(/^1( \/ 1)?$/);
    act(() => controller.setControlsAlwaysVisible(true));
    expect(screen.getByTestId('video-standard-controls').dataset.shown).toBe('true');
    act(() => controller.setControlsEnabled(false));
    expect(screen.queryByTestId('video-standard-controls')).toBeNull();
  });

  it("a source's own placeholder shows until that source plays, and again for the next source that has one", async () => {
    const controller = new VideoPlayerController({});
    render(<VideoPlayer controller={controller} />);
    await act(() =>
      controller.setupDataSource({ type: 'network', url: 'http://127.0.0.1/a.mp4', placeholder: <p>first</p> }),
    );
    expect(screen.getByText('first')).toBeTruthy();
    const video = screen.getByTestId('video-player-video');
    // No media really plays here; the event sent by hand stands for the start of play.
    act(() => void video.dispatchEvent(new Event('play')));
    expect(screen.queryByText('first')).toBeNull();
    await act(() =>
      controller.setupDataSource({ type: 'network', url: 'http://127.0.0.1/b.mp4', placeholder: <p>second</p> }),
    );
    // The first source has already played, so this shows that a new source with a placeholder
    // resets that.
    expect(screen.getByText('second')).toBeTruthy();
  });
});
