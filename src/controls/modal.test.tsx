/*
 * Mounts small layers through a test component and checks how `useModalLayer` moves focus, answers
 * keys and sets `inert`. A page button or a stacked pair opens the layers, then key events sent to
 * the focused element bubble up to the hook's listener on `document`. The results are read back
 * from `document.activeElement` and the DOM attributes. The open layers are kept in module state,
 * not in React, so the first test also checks that closing empties it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { type ModalLayerOptions, openLayers, useModalLayer } from './modal';

/**
 * Options not named here pass through to the hook untouched, so a test that leaves one out gets
 * the hook's own default.
 */
function Layer({
  label,
  children,
  portal = true,
  ...options
}: ModalLayerOptions & { label: string; children: ReactNode; portal?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useModalLayer(ref, options);
  const el = (
    <div ref={ref} role="dialog" aria-label={label}>
      {children}
    </div>
  );
  // Through the portal the dialog is a direct child of `body`, beside the render container, so
  // that container is the sibling made inert. In place, it keeps its `.nav-route` ancestor, which
  // "route" looks for.
  return portal ? createPortal(el, document.body) : el;
}

/** A page with an opener; the layer shows while `open`. */
function Page({ layer }: { layer: (close: () => void) => ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <div data-testid="page">
      <button type="button" onClick={() => setOpen(true)}>
        Aç
      </button>
      <button type="button">Başka</button>
      {open && layer(() => setOpen(false))}
    </div>
  );
}

/** A layer with a second one over it, which Escape closes. */
function Two({ onOuterEscape }: { onOuterEscape: () => void }) {
  // Starts true so both layers mount together; their effects run in sibling order, which puts
  // "Üst" on top of the stack.
  const [inner, setInner] = useState(true);
  return (
    <>
      <Layer label="Alt" onEscape={onOuterEscape}>
        <button type="button">Alttaki</button>
      </Layer>
      {inner && (
        <Layer label="Üst" onEscape={() => setInner(false)}>
          <button type="button">Üstteki</button>
        </Layer>
      )}
    </>
  );
}

/**
 * A dispatched keydown does not move focus by itself as a real Tab would, so a change of focus
 * comes from the hook's handler.
 */
const tab = (shift = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: shift });
const focused = () => document.activeElement?.textContent;

function openWith(layer: (close: () => void) => ReactNode) {
  render(<Page layer={layer} />);
  const opener = screen.getByRole('button', { name: 'Aç' });
  // `fireEvent.click` does not focus the button, and the hook remembers whatever has focus on
  // opening as the opener.
  opener.focus();
  fireEvent.click(opener);
  return opener;
}

describe('modal layers', () => {
  it('take the focus, keep Tab inside, make the page inert, close on Escape and give the focus back', () => {
    const opener = openWith((close) => (
      <Layer label="Sayfa" onEscape={close}>
        <button type="button">Bir</button>
        <button type="button" disabled>
          Kapalı
        </button>
        <button type="button">İki</button>
      </Layer>
    ));
    expect(focused()).toBe('Bir');
    expect(screen.getByTestId('page').parentElement).toHaveAttribute('inert');
    tab();
    // "Bir" is first but not last, so the handler leaves a forward Tab to the browser and focus
    // stays put here.
    expect(focused()).toBe('Bir');
    screen.getByRole('button', { name: 'İki' }).focus();
    tab();
    // The disabled button is not counted, so "İki" is the last control and Tab wraps to the first.
    expect(focused()).toBe('Bir');
    tab(true);
    expect(focused()).toBe('İki');

    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('page').parentElement).not.toHaveAttribute('inert');
    // Inert is lifted before focus returns; an opener still inside an inert element would be
    // passed over.
    expect(document.activeElement).toBe(opener);
    expect(openLayers()).toEqual([]);
  });

  it('start on the control asked for, or on the layer itself when it has none', () => {
    openWith(() => (
      <Layer label="Seçim" initialFocus={(el) => el.querySelector('[aria-checked="true"]')}>
        <button type="button">A</button>
        <button type="button" aria-checked="true" role="radio">
          B
        </button>
      </Layer>
    ));
    expect(focused()).toBe('B');
    act(() => {
      fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    });
    // No dismissal given: Escape leaves it open.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('a layer without controls holds the focus itself', () => {
    openWith(() => <Layer label="Yükleniyor">%40</Layer>);
    const layer = screen.getByRole('dialog');
    // With no control to focus, the hook gives the layer `tabindex` -1, so it can hold focus
    // without being a Tab stop.
    expect(document.activeElement).toBe(layer);
    tab();
    expect(document.activeElement).toBe(layer);
  });

  it('stack: only the top one takes Escape; closing it hands the keys and the inert page back', () => {
    const outer = vi.fn();
    render(<Two onOuterEscape={outer} />);
    const lower = screen.getByRole('dialog', { name: 'Alt' });
    expect(lower).toHaveAttribute('inert');
    expect(focused()).toBe('Üstteki');
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(outer).not.toHaveBeenCalled();
    expect(lower).not.toHaveAttribute('inert');
    // "Alttaki" had focus when "Üst" opened, so it is the opener that focus returns to.
    expect(focused()).toBe('Alttaki');
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('"route": only the screen beside it goes inert; the bar and what was inert before stay as they were', () => {
    render(
      <section className="nav-route">
        <div data-testid="screen">
          <div data-testid="content">
            <button type="button">Sayfada</button>
          </div>
          <div data-testid="before" inert>
            x
          </div>
          <Layer label="Katman" within="route" portal={false}>
            <button type="button">İçeride</button>
          </Layer>
          <nav data-bottom-bar>
            <button type="button">Sekme</button>
          </nav>
        </div>
      </section>,
    );
    // The walk up from the layer marks siblings at each level and stops at the `.nav-route`
    // section; the bar is skipped by its `data-bottom-bar` attribute.
    expect(screen.getByTestId('content')).toHaveAttribute('inert');
    expect(screen.getByRole('navigation')).not.toHaveAttribute('inert');
    expect(document.querySelector('section')!.parentElement).not.toHaveAttribute('inert');
    // Tab does not leave for the bar.
    tab();
    // The layer's single control is both first and last, so Tab wraps onto itself.
    expect(focused()).toBe('İçeride');
  });
});
