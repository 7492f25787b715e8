// A screen that fails to build shows a message instead of taking the whole app down with it.
import { Component, type ReactNode } from 'react';
import { colorg, colorw1, colorx2, css } from '../globals/colors';
import { debugLine } from '../globals/funcs/debugline';
import { navigatorKey } from './navigator';

export const SCREEN_FAILED_TEXT = 'Bu ekran açılamadı. Lütfen tekrar deneyin.';

/**
 * Catches errors thrown while the children render or run lifecycle code; those from event handlers
 * and async work do not reach it. NavigatorView wraps each route separately, so the other routes
 * keep running.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so the message stays until the route is removed or the page
   * reloads.
   */
  override state = { failed: false };

  /**
   * Switches the state during rendering, so the failed tree is replaced by the message; the
   * logging waits for componentDidCatch, which runs after the commit.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLine(`screen failed: ${String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    // The last route cannot be popped, so a lone failed screen offers a page reload instead of
    // going back.
    const canPop = navigatorKey.routes.length > 1;
    return (
      <div
        role="alert"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 20,
          padding: 30,
          textAlign: 'center',
          color: css(colorx2),
          fontSize: 16,
        }}
      >
        <div>{SCREEN_FAILED_TEXT}</div>
        <button
          type="button"
          onClick={() => (canPop ? navigatorKey.pop() : globalThis.location?.reload())}
          style={{
            border: 0,
            borderRadius: 10,
            padding: '10px 24px',
            background: css(colorg),
            color: css(colorw1),
            fontWeight: 900,
            fontSize: 15,
          }}
        >
          {canPop ? 'Geri' : 'Yeniden dene'}
        </button>
      </div>
    );
  }
}
