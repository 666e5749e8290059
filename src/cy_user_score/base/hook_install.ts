import { lazy } from 'react';
import { installNeighbourHooks } from '@/cy_init/init/neighbour_hooks';

const cards = () => import('@/cy_user_score/views/score_alerts');

/** The points and gift-box cards for the kit's prompts; loaded when first shown. */
export function installHooks(): void {
  installNeighbourHooks({
    ScoreAddedAlert: lazy(() => cards().then((m) => ({ default: m.ScoreAddedAlert }))),
    SurpriseGiftBoxAlert: lazy(() => cards().then((m) => ({ default: m.SurpriseGiftBoxAlert }))),
    SurpriseGiftBoxOpenAlert: lazy(() => cards().then((m) => ({ default: m.SurpriseGiftBoxOpenAlert }))),
  });
}
