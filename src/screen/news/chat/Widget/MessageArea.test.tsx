import { render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageArea } from './MessageArea';

// jsdom lays nothing out: every box is given a phone screen's size, so the list has a view to fill.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 360, 60));
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(360);
});
afterEach(() => vi.restoreAllMocks());

/** The texts of the bubbles drawn, in order. */
const drawn: string[] = [];

function Bubble({ content }: { content: string }) {
  drawn.push(content);
  return <div data-bubble>{content}</div>;
}

const bubbles = (...texts: string[]) => texts.map((content, i) => createElement(Bubble, { key: i, content }));

describe('MessageArea', () => {
  it('a load that builds the same bubbles again draws none of them again; a changed one is drawn', () => {
    const { rerender, container } = render(<MessageArea>{bubbles('a', 'b')}</MessageArea>);
    expect(container.querySelectorAll('[data-bubble]')).toHaveLength(2);
    drawn.length = 0;
    rerender(<MessageArea>{bubbles('a', 'b')}</MessageArea>);
    expect(drawn).toEqual([]);
    rerender(<MessageArea>{bubbles('a', 'c', 'd')}</MessageArea>);
    expect(drawn).toEqual(['c', 'd']);
  });
});
