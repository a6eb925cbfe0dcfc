// The main screen: three tabs whose pages are built on first use and kept, a bottom bar, and the
// double back press that leaves the app.

import { useEffect, useId, useRef, type ReactNode } from 'react';
import { clock } from '../../framework/clock';
import { useBackHandler } from '../../framework/NavigatorView';
import { useUpdate } from '../../framework/react';
import { exitApp } from '../../host/system';
import { MyToast } from '../../kit';
import { HomePage } from '../home';
import { prefetchWhenIdle } from '../routes/prefetch';
import { BottomBar } from './BottomBar';
import { LazyTab, type TabCode } from './LazyTab';
import { BottomTabType, type BottomTabModel } from './bottomTabModel';
import type { MainLogic } from './MainLogic';
import './main.css';

const EXIT_WINDOW_MS = 2500;

/** The weather and mine tabs are chunks of their own, loaded on the first visit or when idle. */
const tabCode: Partial<Record<BottomTabType, TabCode>> = {
  [BottomTabType.weather]: () => import('../../weather/routes').then((m) => m.WeatherHomePage),
  [BottomTabType.mine]: () => import('../mine/routes').then((m) => m.MinePage),
};

/** Builders of the tab pages, by tab type (the app wires the real pages). */
const tabPages: Record<BottomTabType, () => ReactNode> = {
  [BottomTabType.home]: () => <HomePage />,
  [BottomTabType.weather]: () => <LazyTab code={tabCode[BottomTabType.weather]!} />,
  [BottomTabType.mine]: () => <LazyTab code={tabCode[BottomTabType.mine]!} />,
};

const built = new WeakMap<BottomTabModel, ReactNode>();

function pageOf(tab: BottomTabModel): ReactNode {
  let page = built.get(tab);
  if (page === undefined) {
    page = tabPages[tab.type]?.() ?? <div />;
    built.set(tab, page);
  }
  return page;
}

/** Lets a second back press within the window through; the first shows a toast. */
function useDoubleTapBackExit(windowMs: number, onExit: () => void): void {
  const last = useRef<number | undefined>(undefined);
  useBackHandler(() => {
    const now = clock.now();
    if (last.current !== undefined && now - last.current <= windowMs) {
      onExit();
      return true;
    }
    last.current = now;
    MyToast.show('再次点击退出应用');
    return true;
  });
}

export function MainPage({ logic }: { logic: MainLogic }): ReactNode {
  useUpdate(logic, ['page', 'bottomBar']);
  useDoubleTapBackExit(EXIT_WINDOW_MS, () => exitApp(0));
  // The other pages and tabs load while the traveller looks at this one.
  useEffect(() => prefetchWhenIdle(Object.values(tabCode)), []);
  const tabs = logic.tabs;
  const current = Math.min(logic.currentIndex, tabs.length - 1);
  const idBase = useId();
  const shown = (index: number) => index === current || built.has(tabs[index]!);
  // A tab names its page only once the page is there: pages are built on first use.
  const ids = (index: number) => ({
    tab: `${idBase}-tab-${index}`,
    panel: shown(index) ? `${idBase}-panel-${index}` : undefined,
  });
  return (
    <div className="main-page" data-testid="main-page">
      <div className="main-body">
        {tabs.map((tab, index) =>
          shown(index) ? (
            <div
              key={tab.type}
              className="main-tab"
              role={tabs.length > 1 ? 'tabpanel' : undefined}
              id={ids(index).panel}
              aria-labelledby={tabs.length > 1 ? ids(index).tab : undefined}
              data-testid={`tab-page-${index}`}
              hidden={index !== current}
            >
              {pageOf(tab)}
            </div>
          ) : null,
        )}
      </div>
      {tabs.length > 1 && (
        <BottomBar
          currentIndex={current}
          ids={ids}
          items={tabs.map((tab) => ({
            pressedIcon: tab.pressedIcon,
            normalIcon: tab.normalIcon,
            title: tab.title,
            selectedColor: '#A074ED',
            normalColor: '#6E6E6E',
            iconWidth: 24,
            iconHeight: 24,
            onTap: (index: number) => void logic.switchTab(tabs[index]!.type),
          }))}
        />
      )}
    </div>
  );
}
