/*
 * Lays out one entry of a video list as a themed card around whatever player the caller nests
 * inside it. The card keeps no state and never touches a player: a button press goes straight to
 * the callback passed in. What a press does before a player exists is therefore the caller's
 * decision.
 */
import type { ReactNode } from 'react';
import { RaisedButton } from '@/cy_demo/views/video_player/sample_widgets';
import { SAMPLE_BLURB } from '@/cy_demo/views/video_player/utils';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';

const TITLE_SIZE = 50;

/** A card of the list samples: the title, the video, the blurb and the three buttons. */
export function VideoListCard({
  title,
  children,
  onPlay,
  onPause,
  onMaxVolume,
}: {
  /**
   * Shown as the heading and also used as the section's accessible name.
   */
  title: string;
  children: ReactNode;
  onPlay: () => void;
  onPause: () => void;
  onMaxVolume: () => void;
}) {
  // Takes just the function; the colour lookups below run again on each render.
  const c = ColorHelper.getThemeColor;
  return (
    <section
      data-testid="video-list-card"
      aria-label={title}
      style={{
        margin: 8,
        borderRadius: 4,
        overflow: 'hidden',
        background: c(MyColor.bgColor2),
        color: c(MyColor.textColor1),
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
      }}
    >
      <h2 style={{ margin: 8, fontSize: TITLE_SIZE, fontWeight: 400 }}>{title}</h2>
      {children}
      <p style={{ margin: 8, fontSize: 14, lineHeight: 1.4 }}>{SAMPLE_BLURB}</p>
      <div style={{ display: 'flex', justifyContent: 'center', flexWrap: 'wrap' }}>
        <RaisedButton label="Play" onPress={onPlay} />
        <RaisedButton label="Pause" onPress={onPause} />
        <RaisedButton label="Set max volume" onPress={onMaxVolume} />
      </div>
    </section>
  );
}
