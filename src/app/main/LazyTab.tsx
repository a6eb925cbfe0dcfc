// A tab page whose code is a chunk of its own: a spinner while it loads, then the page; when the
// chunk cannot be loaded (a bad connection), a message with a retry instead of a broken main screen.

import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { logLine } from '../../framework/log';

export type TabCode = () => Promise<ComponentType>;

/** Pages already loaded, so a later mount (or a second tab view) draws at once. */
const loadedPages = new Map<TabCode, ComponentType>();

const TAB_LOAD_FAILED_TEXT = '加载失败，点击重试';

export function LazyTab({ code }: { code: TabCode }): ReactNode {
  const [Page, setPage] = useState<ComponentType | undefined>(() => loadedPages.get(code));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (Page) return;
    let live = true;
    code().then(
      (loaded) => {
        loadedPages.set(code, loaded);
        if (live) setPage(() => loaded);
      },
      (error: unknown) => {
        logLine(`[MainPage] a tab's code could not be loaded: ${String(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [Page, code, attempt]);

  if (Page) return <Page />;
  if (failed)
    return (
      <button
        type="button"
        className="main-tab-retry"
        data-testid="tab-load-retry"
        onClick={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      >
        {TAB_LOAD_FAILED_TEXT}
      </button>
    );
  return (
    <div className="nav-page-loading" role="progressbar" aria-label="正在加载" data-testid="tab-loading" />
  );
}
