/** The system's media notification of a source, through the Media Session API where the browser has one. */
export interface VideoNotificationConfiguration {
  showNotification: boolean;
  title?: string;
  author?: string;
  imageUrl?: string;
}

/** What the notification's buttons drive. */
export interface MediaSessionPlayer {
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
}

type Action = 'play' | 'pause' | 'seekto';
const ACTIONS: Action[] = ['play', 'pause', 'seekto'];

let owner: MediaSessionPlayer | null = null;

function session(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

/** Shows the notification for this player (the last one to play owns it). */
export function showMediaNotification(player: MediaSessionPlayer, configuration: VideoNotificationConfiguration): void {
  const media = session();
  if (!media || !configuration.showNotification) return;
  owner = player;
  if (typeof MediaMetadata === 'function') {
    media.metadata = new MediaMetadata({
      title: configuration.title ?? '',
      artist: configuration.author ?? '',
      artwork: configuration.imageUrl ? [{ src: configuration.imageUrl }] : [],
    });
  }
  const handlers: Record<Action, MediaSessionActionHandler> = {
    play: () => player.play(),
    pause: () => player.pause(),
    seekto: (details) => {
      if (details.seekTime !== undefined) player.seekTo(details.seekTime * 1000);
    },
  };
  for (const action of ACTIONS) {
    try {
      media.setActionHandler(action, handlers[action]);
    } catch {
      // an action this browser does not offer
    }
  }
  media.playbackState = 'playing';
}

export function mediaNotificationPaused(player: MediaSessionPlayer): void {
  const media = session();
  if (media && owner === player) media.playbackState = 'paused';
}

/** Takes the notification down if this player owns it. */
export function hideMediaNotification(player: MediaSessionPlayer): void {
  const media = session();
  if (!media || owner !== player) return;
  owner = null;
  media.metadata = null;
  media.playbackState = 'none';
  for (const action of ACTIONS) {
    try {
      media.setActionHandler(action, null);
    } catch {
      // not offered
    }
  }
}
