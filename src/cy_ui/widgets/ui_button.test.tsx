import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiButton } from './ui_button';

beforeAll(installEdition);
afterEach(cleanup);

describe('buttons', () => {
  it.each([
    ['inkButton', () => UiButton.inkButton(<span>点我</span>)],
    ['fillButton', () => UiButton.fillButton('点我')],
  ])('%s without a callback is inert: no button, no ripple', (_name, build) => {
    render(build());
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('wrapButton without onPressed still ripples and calls nothing', () => {
    render(UiButton.wrapButton('买入', 18));
    const button = screen.getByRole('button', { name: '买入' });
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
    expect(button.querySelector('span[aria-hidden="true"]')).not.toBeNull();
  });

  it.each(['Enter', ' '])('keyboard %j activates a button', (key) => {
    const onPressed = vi.fn();
    render(UiButton.fillButton('确定', { onPressed }));
    act(() => {
      fireEvent.keyDown(screen.getByRole('button', { name: '确定' }), { key });
    });
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('wrapButton prefers the gradient to the fill', () => {
    render(
      UiButton.wrapButton('买入', 18, {
        backgroundColor: 'red',
        gradient: 'linear-gradient(red, blue)',
        onPressed: () => undefined,
      }),
    );
    const box = screen.getByRole('button', { name: '买入' }).firstElementChild as HTMLElement;
    expect(box.style.background).toContain('linear-gradient');
    expect(box.style.borderRadius).toBe('18px');
  });
});
