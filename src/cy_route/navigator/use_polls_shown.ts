/**
 * The seam between what a view can show and the pollers its state owns: they pause while the view cannot be seen
 * (its route covered, its tab not selected, the document hidden) and resume when it can, with one refresh at once
 * when the document itself had been hidden (a phone's web view in the background).
 */
import { createContext, useContext, useEffect, useRef } from 'react';
import { documentVisible, usePageShown } from '@/cy_route/navigator/route_context';

/** Whether the part of the page that holds the calling view (a period's chart page, a side tab) is the one shown. */
export const PartShownContext = createContext(true);

export interface PausablePolls {
  pause(): void;
  resume(options: { refresh: boolean }): void;
}

export function usePollsShown(polls: PausablePolls, selected = true): boolean {
  const pageShown = usePageShown();
  const partShown = useContext(PartShownContext);
  const shown = pageShown && partShown && selected;
  const paused = useRef(false);
  const documentWasHidden = useRef(false);
  useEffect(() => {
    if (!shown) {
      if (!documentVisible()) documentWasHidden.current = true;
      paused.current = true;
      polls.pause();
      return;
    }
    if (!paused.current) return;
    paused.current = false;
    polls.resume({ refresh: documentWasHidden.current });
    documentWasHidden.current = false;
  }, [polls, shown]);
  return shown;
}
