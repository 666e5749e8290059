/*
 * Draws a composite poster once on mount, shows it as an image, and later hands the PNG bytes to
 * the caller. The drawn paper, held in state together with an object URL for its bytes, decides
 * between the loading view and the picture. One effect owns the drawing, the URL and the delayed
 * callback, so its cleanup ends all three together.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { POSTER_FAILED_TEXT } from './poster_controller';
import { PosterLoading } from './poster_views';
import {
  drawSharePaper,
  PAPER_PADDING_X,
  PAPER_PADDING_Y,
  type ShareImageElement,
  type SharePaper,
} from './share_paper';

/** The finished composite poster is handed on a moment after it shows. */
export const ON_IMAGE_DELAY_MS = 500;

export interface ShareImageProps {
  background: Uint8Array;
  itemsImageData: ShareImageElement[];
  onImage: (png: Uint8Array) => void;
}

/** A composite poster: the background with pictures placed into frames. */
export function ShareImage({ background, itemsImageData, onImage }: ShareImageProps): ReactNode {
  const [paper, setPaper] = useState<(SharePaper & { url: string }) | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the poster draws once per opening
  useEffect(() => {
    let alive = true;
    let url = '';
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The list is copied because drawing awaits between pictures; items the caller adds or removes
    // meanwhile don't change this poster. The elements themselves are still shared.
    const items = [...itemsImageData];
    drawSharePaper(background, items)
      .then((drawn) => {
        // Drawing can't be cancelled, so a result that arrives after unmount is dropped here,
        // before a URL exists that nobody would revoke.
        if (!alive) return;
        url = URL.createObjectURL(new Blob([drawn.png.slice()], { type: 'image/png' }));
        setPaper({ ...drawn, url });
        // This is the onImage of the first render, since the effect never runs again. Closing
        // within the 500 ms cancels the call.
        timer = setTimeout(() => onImage(drawn.png), ON_IMAGE_DELAY_MS);
      })
      .catch((error) => {
        // The error is reported even after unmount, the message only while mounted. The paper
        // stays null after a failure, so the spinner remains.
        StructHelper.showError(error);
        if (alive) UiDialog.showMsg(POSTER_FAILED_TEXT);
      });
    return () => {
      alive = false;
      clearTimeout(timer);
      if (url) URL.revokeObjectURL(url);
    };
  }, []);
  if (!paper) {
    return (
      <div
        style={{
          padding: `${upx(PAPER_PADDING_Y)}px ${upx(PAPER_PADDING_X)}px`,
          height: '100%',
          boxSizing: 'border-box',
        }}
      >
        <PosterLoading
          style={{ width: '100%', height: '100%', background: ColorHelper.getThemeColor(MyColor.commonWhiteColor) }}
        />
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <img src={paper.url} alt="分享海报" style={{ width: paper.bgWidth, height: paper.bgHeight, display: 'block' }} />
    </div>
  );
}
