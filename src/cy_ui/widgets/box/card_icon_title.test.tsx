/*
 * Renders the section header and the card row with Testing Library and checks what lands in the
 * DOM. The suite installs the edition and fixed screen metrics once. Every test then starts with a
 * fresh memory store holding one bubble tip entry, and ends with the tree, hooks and mocks
 * cleared. The header cases follow the order of precedence on the right side: help icon, then
 * custom view, then text with chevron.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks, resetAppHooks } from '@/cy_init/init/app_hooks';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiCard } from '@/cy_ui/uilib/ui_card';
import { CardIconTitle, GuideModelData } from './card_icon_title';

beforeAll(() => {
  installEdition();
  // The row height test rests on this width: at 375 CSS px, 120 design px come out as 60px.
  ScreenHelper.setMetrics({
    width: 375,
    height: 812,
    devicePixelRatio: 2,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  });
});
beforeEach(async () => {
  await openMemoryStore();
  // The functionKey equals the guideKey that both help icon tests pass, so the icon finds an entry
  // for its bubble.
  void SpHelper.setMap('bubble_cache_config', [
    { functionKey: 'two_loans_balance', id: 911, useStatus: 1, appUrl: '' },
  ]);
});
afterEach(() => {
  cleanup();
  resetAppHooks();
  vi.restoreAllMocks();
});

describe('the section header', () => {
  it('gives the right part to the help icon over right, rightText and showArrow', () => {
    // All four right-hand props are given at once, so the missing texts below prove that guide is
    // looked at first.
    const guide = new GuideModelData('two_loans_balance', new GlobalKey(), vi.fn());
    render(<CardIconTitle title="两融余额" guide={guide} right={<span>自定义</span>} rightText="更多" showArrow />);
    expect(screen.getByRole('button', { name: '功能说明' })).toBeTruthy();
    expect(screen.queryByText('自定义')).toBeNull();
    expect(screen.queryByText('更多')).toBeNull();
    expect(guide.iconKey.currentElement, 'the icon carries its identity key').not.toBeNull();
  });

  it('shows the text and chevron, a custom view, or nothing on the right', () => {
    const { container, rerender } = render(<CardIconTitle title="涨跌分布" rightText="更多" showArrow />);
    expect(screen.getByText('更多')).toBeTruthy();
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    rerender(<CardIconTitle title="涨跌分布" right={<span>自定义</span>} rightText="更多" />);
    expect(screen.getByText('自定义')).toBeTruthy();
    // An empty rightText is falsy and a missing title gives a bare span, so no svg and no span
    // with a font size is left, only unstyled placeholders.
    rerender(<CardIconTitle rightText="" />);
    expect(container.querySelectorAll('svg, span[style*="font-size"]')).toHaveLength(0);
  });

  it('runs onTap for a tap on the header but not for one on the help icon', () => {
    // The stubbed jump resolves at once, so a tap that asks for a route changes no page during the
    // test.
    vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    installAppHooks({ closeBubbleTpsById: async () => undefined });
    const onTap = vi.fn();
    const helpTap = vi.fn();
    render(
      <CardIconTitle
        title="两融余额"
        onTap={onTap}
        guide={new GuideModelData('two_loans_balance', new GlobalKey(), helpTap)}
      />,
    );
    act(() => screen.getByRole('button', { name: '功能说明' }).click());
    expect(helpTap).toHaveBeenCalledTimes(1);
    // Checked before the title is tapped; the single call counted at the end therefore belongs to
    // the title alone.
    expect(onTap).not.toHaveBeenCalled();
    act(() => screen.getByText('两融余额').click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the card row', () => {
  it('is 120 design px high with the grey chevron, inert without onTap; an empty action hides the chevron', () => {
    const { container, rerender } = render(<div>{UiCard.cardTile('#333333', '关于我们')}</div>);
    const row = screen.getByTestId('card-tile').firstElementChild as HTMLElement;
    expect(row.style.height).toBe('60px');
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    rerender(
      <div>
        {UiCard.cardTile('#333333', '关于我们', { action: <span />, desc: <span>v1.0</span>, onTap: vi.fn() })}
      </div>,
    );
    expect(container.querySelectorAll('svg')).toHaveLength(0);
    // The text is title plus desc; the empty action span adds nothing to it.
    expect(screen.getByRole('button').textContent).toBe('关于我们v1.0');
  });
});
