import { useLayoutEffect, useRef, useState } from 'react';
import { VideoPlayer } from '@/cy_video/uilib/video_player';
import { type VideoConfiguration, type VideoDataSource, VideoPlayerController } from '@/platform/video';
import { LIST_PLAY_FRACTION, watchListPlayer } from '@/platform/video_playlist';

export type MakeListPlayer = (configuration: VideoConfiguration, source: VideoDataSource) => VideoPlayerController;

/**
 * The handle of a list player: the player it made when it was shown, and who waits for that player. A new
 * display makes a new player; the one it replaces is released.
 */
export class VideoListPlayerController {
  private _player: VideoPlayerController | null = null;
  private readonly waiting = new Set<(player: VideoPlayerController) => void>();

  get playerController(): VideoPlayerController | null {
    return this._player;
  }

  /** Calls back once the list player has made its next player (at its next display). */
  onNextPlayer(listener: (player: VideoPlayerController) => void): () => void {
    this.waiting.add(listener);
    return () => this.waiting.delete(listener);
  }

  setPlayer(player: VideoPlayerController): void {
    if (this._player === player) return;
    if (this._player && !this._player.isDisposed) this._player.dispose();
    this._player = player;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const listener of waiting) listener(player);
  }

  pause(): void {
    this._player?.pause();
  }

  /** Releases the player; the handle is spent until a new display. */
  dispose(): void {
    this.waiting.clear();
    this._player?.dispose();
    this._player = null;
  }
}

export interface VideoListPlayerProps {
  configuration: VideoConfiguration;
  dataSource: VideoDataSource;
  controller: VideoListPlayerController;
  /** Share of the player that must be on screen; less pauses it. */
  playFraction?: number;
  /** Plays again once enough of it is back on screen. */
  autoPlay?: boolean;
  makePlayer?: MakeListPlayer;
  testId?: string;
}

/** A player in a scrolling list: made when shown, paused when less than the play fraction is on screen. */
export function VideoListPlayer({
  configuration,
  dataSource,
  controller,
  playFraction = LIST_PLAY_FRACTION,
  autoPlay = false,
  makePlayer = (c, s) => new VideoPlayerController(c, s),
  testId = 'video-list-player',
}: VideoListPlayerProps) {
  const [player] = useState(() => makePlayer(configuration, dataSource));
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    controller.setPlayer(player);
    const element = box.current;
    if (!element) return;
    return watchListPlayer(element, player, { playFraction, autoPlay });
  }, [controller, player, playFraction, autoPlay]);
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0 }}>
      <VideoPlayer controller={player} testId={testId} />
    </div>
  );
}
