// Renders the toast overlay and the loading overlay above the navigator.

import type { ReactNode } from 'react';
import { loading, loadingStyle, toasts } from './overlay';
import { useObs } from './react';
import './framework.css';

/**
 * Places eight marks on a ring, 45 degrees and 0.125 s apart: index 2 is turned 90 degrees and
 * starts 0.25 s late. The rotation must precede the translation, so that the 12px shift follows
 * the turned axis; the other way round, all the marks would share one centre.
 */
function FadingDots(): ReactNode {
  return (
    <span className="ov-dots" aria-hidden="true">
      {Array.from({ length: 8 }, (_, i) => (
        <i
          key={i}
          style={{ transform: `rotate(${i * 45}deg) translateY(-12px)`, animationDelay: `${i * 0.125}s` }}
        />
      ))}
    </span>
  );
}

/**
 * The error mark returns early because it has its own wrapper class and a smaller drawing. The
 * other two kinds share one wrapper, and whatever is not "success" is drawn as the info mark.
 */
function Mark({ kind }: { kind: 'success' | 'error' | 'info' }): ReactNode {
  if (kind === 'error') {
    return (
      <span className="ov-error-mark" aria-hidden="true">
        <svg viewBox="0 0 24 24" width="14" height="14">
          <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </span>
    );
  }
  return (
    <span className="ov-mark" aria-hidden="true">
      {kind === 'success' ? (
        <svg viewBox="0 0 24 24" width="30" height="30">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            stroke="#fff"
            strokeWidth="2.4"
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : (
        <svg viewBox="0 0 24 24" width="30" height="30">
          <circle cx="12" cy="12" r="9.5" stroke="#fff" strokeWidth="2" fill="none" />
          <path d="M12 10.5v6M12 7.2v.2" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      )}
    </span>
  );
}

/**
 * Toasts and the loading overlay are independent and can show together. Each is observed
 * separately, so a change to either one, or to the style, renders this view again.
 */
export function OverlayView(): ReactNode {
  const items = useObs(toasts);
  const state = useObs(loading);
  const style = useObs(loadingStyle);
  // A loading toast blocks input whatever the style says. The overlay blocks for as long as its
  // state is set, success, error and info marks included, unless the style allows user
  // interactions. An ordinary text toast alone therefore leaves the page usable.
  const blocking = items.some((t) => t.kind === 'loading') || (state !== null && !style.userInteractions);
  return (
    <>
      {blocking && <div className="ov-blocker" data-testid="overlay-blocker" />}
      {state && (
        <div className="ov-center" role="status" aria-live="polite">
          <div
            className="ov-loading"
            data-testid={`loading-${state.kind}`}
            style={{ borderRadius: style.radius, fontSize: style.fontSize }}
          >
            {state.kind === 'loading' ? <FadingDots /> : <Mark kind={state.kind} />}
            {state.text && <span className="ov-loading-text">{state.text}</span>}
          </div>
        </div>
      )}
      {items.length > 0 && (
        <div className="ov-center ov-toasts" role="status" aria-live="polite">
          {items.map((t) =>
            t.kind === 'loading' ? (
              <div key={t.id} className="ov-loading" data-testid="toast-loading">
                <FadingDots />
              </div>
            ) : (
              <div key={t.id} className="ov-toast" data-testid="toast">
                {t.text}
              </div>
            ),
          )}
        </div>
      )}
    </>
  );
}
