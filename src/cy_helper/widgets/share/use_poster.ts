import { useEffect, useState } from 'react';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { PosterController, type PosterKey } from './poster_controller';

/** Draws a poster once when the view mounts, publishes it through its key, and lets it go on unmount. */
export function usePoster(painter: () => Promise<Uint8Array>, key?: PosterKey): PosterController | null {
  const [controller, setController] = useState<PosterController | null>(null);
  const [, setVersion] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a poster draws once per opening, not on rebuilds
  useEffect(() => {
    const poster = new PosterController((text) => UiDialog.showMsg(text));
    const rebuild = (): void => setVersion((n) => n + 1);
    poster.addListener(rebuild);
    key?.attach(poster);
    setController(poster);
    void poster.draw(painter);
    return () => {
      key?.detach(poster);
      poster.dispose();
    };
  }, []);
  return controller;
}
