// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import DOMPurify from 'dompurify';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { handerHtml, loadHtmlSanitizer, UiHtml } from './ui_html';
import { sanitizeServerHtml } from './ui_html_sanitizer';

// Unmounts after each test, so the lookup by test id finds a single host.
afterEach(cleanup);

/**
 * Needs the sanitiser to be loaded already: then the content is written in a layout effect during
 * render, and the shadow root exists on return. Without it the assertion would hand back null.
 */
function shadowOf(html: string): ShadowRoot {
  render(<UiHtml data={html} />);
  return screen.getByTestId('ui-html').shadowRoot!;
}

// Has to come before the tests that load the sanitiser, because the module keeps it once loaded
// and the empty state could no longer be seen.
describe('UiHtml before its sanitiser has loaded', () => {
  it('writes nothing until the sanitiser is there, then the sanitised content', async () => {
    render(<UiHtml data={'<p>a</p><img src="x" onerror="window.__hit = 1">'} />);
    const host = screen.getByTestId('ui-html');
    // The shadow root is attached with the first write, so a missing root counts as empty too.
    expect(host.shadowRoot?.innerHTML ?? '').toBe('');
    await loadHtmlSanitizer();
    // Polls because the view redraws in its own callback on the load, which may come after the
    // await above continues.
    await expect.poll(() => host.shadowRoot?.querySelector('p')?.textContent).toBe('a');
    expect(host.shadowRoot?.querySelector('[onerror]')).toBeNull();
  });
});

describe('UiHtml drawn just before another view loaded the sanitiser', () => {
  it('draws its content once the sanitiser is there', async () => {
    // Gives a new copy of the module with no sanitiser, whatever earlier tests loaded into the
    // first one.
    vi.resetModules();
    const fresh = await import('./ui_html');
    const previous = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // Outside the act environment React commits and runs effects on its own schedule. Inside act
    // both would be flushed together, leaving no gap for the other load to fall into.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const box = document.createElement('div');
    document.body.append(box);
    const root = createRoot(box);
    try {
      // Right after the view's first commit, before its effects run, another view's load brings the sanitiser.
      const committed = new Promise<void>((done) => {
        // Observer callbacks run as microtasks straight after the DOM change, which places the
        // load in that gap. Disconnecting first keeps it to one call.
        const watch = new MutationObserver(() => {
          watch.disconnect();
          void fresh.loadHtmlSanitizer();
          done();
        });
        watch.observe(box, { childList: true });
      });
      root.render(<fresh.UiHtml data="<p>b</p>" />);
      await committed;
      const host = box.querySelector('[data-testid="ui-html"]')!;
      await vi.waitFor(() => expect(host.shadowRoot?.querySelector('p')?.textContent).toBe('b'));
    } finally {
      // Runs on failure too, because the act flag is global and would otherwise leak into later
      // tests.
      root.unmount();
      box.remove();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = previous;
    }
  });
});

describe('UiHtml with hostile server HTML', () => {
  beforeAll(loadHtmlSanitizer);

  // Each absent selector must match nothing in the shadow root. The style sheet row excludes the
  // first child because the view writes its own style element there; a server sheet would come
  // after it.
  it.each([
    { name: 'script', html: '<p>a</p><script>window.__hit = 1</script>', absent: 'script' },
    { name: 'onerror', html: '<img src="x" onerror="window.__hit = 1">', absent: '[onerror]' },
    { name: 'event handler', html: '<p onclick="window.__hit = 1">a</p>', absent: '[onclick]' },
    { name: 'javascript: link', html: '<a href="javascript:window.__hit=1">a</a>', absent: 'a[href^="javascript"]' },
    { name: 'iframe', html: '<iframe src="https://evil.example/"></iframe>', absent: 'iframe' },
    { name: 'style sheet', html: '<style>body{display:none}</style><p>a</p>', absent: 'style:not(:first-child)' },
    { name: 'fixed overlay', html: '<div style="position:fixed;inset:0">x</div>', absent: '[style*="position"]' },
    { name: 'svg script', html: '<svg><script>window.__hit=1</script></svg>', absent: 'script' },
  ])('renders no $name', ({ html, absent }) => {
    const root = shadowOf(html);
    expect(root.querySelector(absent)).toBeNull();
    // The payloads that carry code set this global when they run, so it must still be undefined.
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('drops server style sheets and keeps the app document unstyled by them', () => {
    // Calls the sanitiser directly and compares the whole string, which shows that the sheet's
    // text goes along with its tag.
    expect(sanitizeServerHtml('<style>*{color:red}</style><b>x</b>')).toBe('<b>x</b>');
  });

  it('keeps the content in a shadow root, apart from the page', () => {
    shadowOf('<p class="title">内容</p>');
    // A document query does not look into shadow roots, so finding nothing means the content is
    // not in the page's own tree.
    expect(document.querySelector('.title')).toBeNull();
  });

  it.each([
    { name: 'a link', html: '<a href="https://example.com/x">链接</a>', target: 'a' },
    {
      name: 'an image-map area',
      html: '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://example.com/x"></map>',
      target: 'area',
    },
  ])('does nothing on a tap on $name', ({ html, target }) => {
    const root = shadowOf(html);
    const link = root.querySelector(target)!;
    // It must bubble to reach the listener on the shadow root, and be cancelable, or
    // defaultPrevented would stay false whatever the listener does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it("leaves other packages' sanitising as it was", () => {
    // Drawn first so that the view's purifier exists, with its hook, when the package's default
    // instance is called below.
    shadowOf('<div style="position:fixed">x</div>');
    expect(DOMPurify.sanitize('<div style="position:relative">x</div>')).toContain('position');
  });
});

describe('handerHtml', () => {
  // Pairs of input and output. Both empty paragraph forms are replaced wherever they occur, text
  // between them stays, and a paragraph with content passes unchanged.
  it.each([
    ['<p><br/></p>', '<br></br>'],
    ['<p class="p3"><span class="s1"></span><br></p>x<p><br/></p>', '<br></br>x<br></br>'],
    ['<p>正文</p>', '<p>正文</p>'],
  ])('%s', (input, output) => expect(handerHtml(input)).toBe(output));

  it('an empty paragraph renders as a single line break', () => {
    // The replacement text "<br></br>" would parse as two breaks; the sanitiser removes "</br>"
    // first, which leaves one.
    const root = shadowOf('<p><br/></p>');
    expect(root.querySelectorAll('br')).toHaveLength(1);
  });
});
