// Renders the navigator's stack: pages slide in from the right and stay mounted while they are in the
// stack (state kept); pages under the top one are inert. Dialogs and sheets sit above a barrier.
// Each entry is drawn at its place in the stack, so a page opened from a dialog covers it. A dialog
// or sheet is a modal dialog for assistive technology: named, the focus moved into it when it opens
// and back to the control that opened it when it closes (Escape is the back key: installBackDispatcher).

import {
  Component,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { logLine } from './log';
import { Nav, navStack, type BackHandler, type NavEntry } from './navigator';
import { useObs } from './react';
import './framework.css';

const EntryContext = createContext<NavEntry | undefined>(undefined);

/** The navigator entry (page, dialog or sheet) this view belongs to. */
export function useNavEntry(): NavEntry | undefined {
  return useContext(EntryContext);
}

/** Lets the enclosing entry decide the back key first; return true when handled. */
export function useBackHandler(handler: BackHandler): void {
  const entry = useNavEntry();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!entry) return;
    const fn: BackHandler = () => ref.current();
    entry.backHandler = fn;
    return () => {
      if (entry.backHandler === fn) entry.backHandler = undefined;
    };
  }, [entry]);
}

class EntryBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logLine(`[Nav] ${this.props.name} failed to render: ${error.message}${info.componentStack ?? ''}`);
  }
  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="nav-failed" role="alert">
          <p>页面出错了</p>
          <button type="button" onClick={() => Nav.back()}>
            返回
          </button>
        </div>
      );
    }
    return this.props.children;
  }
}

function EntryView({
  entry,
  layer,
  isTopPage,
  covered,
  animate,
}: {
  entry: NavEntry;
  /** The entry's place in the stack, bottom 1: its stacking order. */
  layer: number;
  isTopPage: boolean;
  /** A page lies above this dialog or sheet. */
  covered: boolean;
  animate: boolean;
}): ReactNode {
  const content = (
    <EntryContext.Provider value={entry}>
      <EntryBoundary name={entry.name}>
        {entry.loading ? (
          <div
            className="nav-page-loading"
            role="progressbar"
            aria-label="正在加载"
            data-testid="page-loading"
          />
        ) : (
          entry.view
        )}
      </EntryBoundary>
    </EntryContext.Provider>
  );
  if (entry.kind === 'page') {
    return (
      <div
        className={`nav-page${animate ? ' nav-page-enter' : ''}`}
        data-route={entry.name}
        style={{ zIndex: layer }}
        aria-hidden={isTopPage ? undefined : true}
        inert={isTopPage ? undefined : true}
      >
        {content}
      </div>
    );
  }
  return <OverlayEntryView entry={entry} layer={layer} covered={covered} content={content} />;
}

/**
 * Shrinks a dialog or sheet that is larger than the app's frame (a phone held sideways, a low
 * desktop window) until all of it, its controls included, is on screen; never enlarges one.
 */
function fitToFrame(body: HTMLElement | null): (() => void) | undefined {
  const frame = body?.parentElement;
  if (!body || !frame || typeof ResizeObserver === 'undefined') return undefined;
  const fit = () => {
    const { offsetWidth: width, offsetHeight: height } = body;
    const scale =
      width > 0 && height > 0 ? Math.min(1, frame.clientWidth / width, frame.clientHeight / height) : 1;
    body.style.setProperty('--nav-fit', String(scale));
  };
  fit();
  // Layout sizes only: the scale itself is a transform and does not call back.
  const observer = new ResizeObserver(fit);
  observer.observe(body);
  observer.observe(frame);
  return () => observer.disconnect();
}

/** The control that has the focus, unless nothing does. */
function focusedControl(): HTMLElement | null {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

function OverlayEntryView({
  entry,
  layer,
  covered,
  content,
}: {
  entry: NavEntry;
  layer: number;
  covered: boolean;
  content: ReactNode;
}): ReactNode {
  const { barrierDismissible, barrierColor, label } = entry.options;
  const body = useRef<HTMLDivElement>(null);
  // Read while rendering, before the page beneath turns inert and loses the focus.
  const [opener] = useState(focusedControl);
  useEffect(() => {
    // A control inside that took the focus itself (an autofocused field) keeps it.
    if (!body.current?.contains(document.activeElement)) body.current?.focus({ preventScroll: true });
    return () => {
      // After the commit that removed the entry, so the page beneath is no longer inert.
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [opener]);
  useLayoutEffect(() => fitToFrame(body.current), []);
  const isDialog = entry.kind === 'dialog';
  return (
    <div
      className={isDialog ? 'nav-dialog' : 'nav-sheet'}
      data-entry={entry.kind}
      data-entry-id={entry.id}
      style={{ zIndex: layer }}
      aria-hidden={covered ? true : undefined}
      inert={covered ? true : undefined}
    >
      <div
        className="nav-barrier"
        style={barrierColor ? { background: barrierColor } : undefined}
        onClick={() => {
          if (barrierDismissible) Nav.close(entry);
        }}
      />
      <div
        ref={body}
        className={isDialog ? 'nav-dialog-body' : 'nav-sheet-body'}
        role="dialog"
        aria-modal="true"
        aria-label={label ?? (isDialog ? '对话框' : '操作面板')}
        tabIndex={-1}
      >
        {content}
      </div>
    </div>
  );
}

/** The whole stack. The first page appears without animation. */
export function NavigatorView(): ReactNode {
  const stack = useObs(navStack);
  const seen = useRef(new Set<string>());
  const first = useRef<string | undefined>(undefined);
  first.current ??= stack[0]?.id;
  let topPage = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  useEffect(() => {
    for (const e of stack) seen.current.add(e.id);
  });
  return (
    <div className="nav-root">
      {stack.map((entry, i) => (
        <EntryView
          key={entry.id}
          entry={entry}
          layer={i + 1}
          covered={entry.kind !== 'page' && stack.slice(i + 1).some((e) => e.kind === 'page')}
          isTopPage={i === topPage && !stack.slice(i + 1).some((e) => e.kind !== 'page')}
          animate={!seen.current.has(entry.id) && i > 0 && entry.id !== first.current}
        />
      ))}
    </div>
  );
}
