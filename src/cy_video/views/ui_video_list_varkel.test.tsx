/*
 * Renders one list item that is already the current one and drives it through scripted players
 * instead of real video. The players the view asks for are collected in a shared array, from which
 * the test picks the one being listened to, reports events on it and reads the page's callbacks
 * from a log.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { Deployment } from '@/cy_init/init/deployment';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { FakePlayer } from '@/cy_video/test_support/fake_player';
import { UiVideoListVarkel } from '@/cy_video/views/ui_video_list_varkel';
import { VideopipController } from '@/cy_video_pip/controller/videopip_controller';

let made: FakePlayer[] = [];
const makePlayer = (configuration: object) => {
  const player = new FakePlayer(configuration);
  made.push(player);
  return player.asController;
};

beforeEach(async () => {
  await SpHelper.close();
  await SpHelper.getInstance();
  ThemeConfig.getThemeData(ThemeKey.light);
  VideopipController.create();
  // Players gathered by an earlier test would otherwise be counted in the search for the live one.
  made = [];
});
afterEach(() => cleanup());

describe('UiVideoListVarkel on screen', () => {
  it('an item that plays from its creation hears its player: ready and the end reach the page', async () => {
    const log: string[] = [];
    render(
      <UiVideoListVarkel
        showCover={false}
        videoId="1"
        currentVideoId="1"
        videoUrl={`${Deployment.origin}/video/portrait.mp4`}
        viewTime={0}
        makePlayer={makePlayer}
        onTapCover={() => log.push('tap')}
        onPlay={() => log.push('play')}
        onInit={() => log.push('init')}
        onFinish={(progress) => log.push(`finish ${progress}`)}
        onRecord={(record) => log.push(`record ${record.title}`)}
      />,
    );
    // The player on screen, the one a view listens to (StrictMode makes and drops one more of each).
    const live = made.filter((player) => !player.disposed && player.listeners.size > 0);
    // With no listened-to player left, the events reported below would reach nobody.
    expect(live).toHaveLength(1);
    await act(async () => live[0].report({ type: 'initialized' }, { initialized: true, duration: 6000 }));
    expect(log).toEqual(['init']);
    // The player counts in milliseconds and the page in whole seconds, so 6000 arrives as 6. The
    // check polls because the end may come through after the report.
    await act(async () => live[0].report({ type: 'finished' }, { position: 6000 }));
    await waitFor(() => expect(log).toEqual(['init', 'finish 6']));
  });
});
