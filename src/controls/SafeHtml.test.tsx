/*
 * Feeds one markup sample through the sanitiser alone and then through the rendered component. The
 * first path parses the returned text again and inspects the elements that remain; the second
 * clicks inside the component while a spy stands in for the in-app browser. Both rely on the same
 * sample, so a changed entry can alter what either expects.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import { SafeHtml, sanitizeServiceHtml } from './SafeHtml';

/**
 * The order of images and links matters, because the expected lists below match addresses by
 * position. The entries numbered 1 to 4 would set window.__pwned if they ran.
 */
const hostile = [
  '<p>Rol <b>tanımı</b></p>',
  '<script>window.__pwned = 1</script>',
  '<img src="x" onerror="window.__pwned = 2">',
  '<img src="data:image/png;base64,AAAA">',
  '<img src="https://cdn.example.com/a.jpg">',
  '<a href="javascript:window.__pwned=3">js</a>',
  '<a href="data:text/html,<script>1</script>">data</a>',
  '<a href="https://example.com/brief">brief</a>',
  '<iframe src="https://example.com"></iframe>',
  '<form action="https://evil.example"><input name="p"></form>',
  '<div onclick="window.__pwned = 4" style="position:fixed">tık</div>',
  '<style>body{display:none}</style>',
].join('');

describe('service HTML', () => {
  it('keeps text, formatting, http(s) images and links and drops every active part', () => {
    const out = sanitizeServiceHtml(hostile);
    const box = document.createElement('div');
    box.innerHTML = out;
    expect(box.querySelector('b')?.textContent).toBe('tanımı');
    expect(box.querySelectorAll('script, iframe, form, input, style, object, embed')).toHaveLength(0);
    expect(out).not.toMatch(/onerror|onclick|javascript:|data:|style=/i);
    // A refused address costs the element its attribute, not its place, so three images remain and
    // the first two answer null.
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      null,
      null,
      'https://cdn.example.com/a.jpg',
    ]);
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      null,
      null,
      'https://example.com/brief',
    ]);
  });

  it.each([null, undefined, 5, ''])('shows nothing for %p', (v) => {
    expect(sanitizeServiceHtml(v)).toBe('');
  });

  it('a link tap opens the in-app browser for http(s) only and never navigates the window', () => {
    const open = vi.spyOn(platform.browser, 'open').mockResolvedValue();
    const { getByText } = render(<SafeHtml html={hostile} />);
    for (const name of ['js', 'data', 'brief']) {
      // Built by hand so that defaultPrevented can be read afterwards; without cancelable,
      // preventDefault would have no effect.
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
      getByText(name).dispatchEvent(ev);
      expect(ev.defaultPrevented).toBe(true);
    }
    // This element has no enclosing link, so the handler returns early and the browser call count
    // stays at one.
    fireEvent.click(getByText('tık'));
    expect(open.mock.calls).toEqual([['https://example.com/brief']]);
    expect((window as any).__pwned).toBeUndefined();
  });
});
