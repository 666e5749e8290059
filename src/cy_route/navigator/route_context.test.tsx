/*
 * Checks that `usePageShown` holds only while the route context and the document both say visible,
 * for fixed combinations and then for a mounted view as the document changes.
 */
import { setDocumentVisibility } from '@test-support/document_visibility';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteShownContext, usePageShown } from '@/cy_route/navigator/route_context';

function Probe() {
  return <span data-testid="probe" data-shown={String(usePageShown())} />;
}

describe('usePageShown', () => {
  afterEach(() => {
    cleanup();
    // The document outlives each test, so a hidden state would carry over into the next.
    setDocumentVisibility('visible');
  });

  it.each([
    [true, 'visible', 'true'],
    [false, 'visible', 'false'],
    [true, 'hidden', 'false'],
  ] as const)('route shown %s, document %s: %s', (routeShown, visibility, expected) => {
    setDocumentVisibility(visibility);
    const view = render(
      <RouteShownContext.Provider value={routeShown}>
        <Probe />
      </RouteShownContext.Provider>,
    );
    expect(view.getByTestId('probe').dataset.shown).toBe(expected);
  });

  it('follows the document as it is hidden and shown again', () => {
    // Without a provider the route context keeps its default of true, so the document alone
    // decides.
    const view = render(<Probe />);
    act(() => setDocumentVisibility('hidden'));
    expect(view.getByTestId('probe').dataset.shown).toBe('false');
    act(() => setDocumentVisibility('visible'));
    expect(view.getByTestId('probe').dataset.shown).toBe('true');
  });
});
