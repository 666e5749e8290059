/**
 * The frame of the landscape pages: on a portrait screen the page is laid out on the screen's longer side and
 * turned a quarter turn clockwise; on a landscape screen (or a wide window's app column) it stands as it is.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { APP_COLUMN_WIDTH, appColumnSize, ScreenHelper } from '@/cy_helper/helper/screen_helper';

export interface FsFrame {
  turned: boolean;
  width: number;
  height: number;
}

/** The page's frame on the current screen: turned on a portrait one, with its own width and height. */
export function fsFrameOf(screen: { width: number; height: number }): FsFrame {
  const turned = screen.height > screen.width;
  return turned
    ? { turned, width: screen.height, height: screen.width }
    : { turned, width: screen.width, height: screen.height };
}

/**
 * What the landscape page stands on: the screen, or in a wide window (where the app lives in a phone-sized column)
 * the whole window, which its route takes over.
 */
export function fsScreen(): { width: number; height: number } {
  const metrics = ScreenHelper.metrics;
  if (typeof window === 'undefined') return metrics;
  const { innerWidth: width, innerHeight: height } = window;
  const inColumn = metrics.width === APP_COLUMN_WIDTH && appColumnSize(width, height).width === APP_COLUMN_WIDTH;
  return inColumn ? { width, height } : metrics;
}

/** The frame, following the screen's size. */
export function useFsFrame(): FsFrame {
  const [screen, setScreen] = useState(fsScreen);
  useEffect(() => {
    const subscription = ScreenHelper.onMetricsChange(() => setScreen(fsScreen()));
    return () => subscription.cancel();
  }, []);
  return fsFrameOf(screen);
}

/** Places the frame's box over the page: its size, and the quarter turn about its top left corner when turned. */
export function fsFrameBox(frame: FsFrame): CSSProperties {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    width: frame.width,
    height: frame.height,
    transformOrigin: '0 0',
    transform: frame.turned ? `translateX(${frame.height}px) rotate(90deg)` : undefined,
  };
}
