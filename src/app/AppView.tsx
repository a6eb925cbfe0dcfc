// The root view: screen units for the 375 × 812 design, the navigator starting at "/splash", the
// toast and loading overlays, and a tap anywhere that hides the keyboard.

import { useEffect, useState, type ReactNode } from 'react';
import { installBackDispatcher, Nav } from '../framework/navigator';
import { NavigatorView } from '../framework/NavigatorView';
import { OverlayView } from '../framework/OverlayView';
import { installScreenUnits } from '../framework/screen';
import { getPackageInfo } from '../host/packageInfo';
import { hideKeyboard } from '../host/system';
import { PermissionRationaleBar } from '../kit/permissions';
import { GlobalConfig } from './config/globalConfig';
import { AppPages } from './routes/appPages';
import { splashRoute } from './splash/routeContracts';
import '../framework/base.css';
import './app.css';

let started = false;

/** Sets up the navigator once, before the first render. */
function startNavigator(): void {
  if (started) return;
  started = true;
  Nav.setRoutes(AppPages.pages);
  void Nav.offAll(splashRoute);
}

export function AppView(): ReactNode {
  startNavigator();
  const [title, setTitle] = useState('');

  useEffect(() => installScreenUnits(), []);
  useEffect(() => installBackDispatcher(), []);
  useEffect(() => {
    let live = true;
    void getPackageInfo().then((info) => {
      if (!live) return;
      GlobalConfig.packageInfo = info;
      setTitle(info.appName);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = 'zh-CN';
  }, [title]);

  return (
    <main className="app-column" onPointerDown={(e) => hideKeyboard(e.target)}>
      <NavigatorView />
      <PermissionRationaleBar />
      <OverlayView />
    </main>
  );
}
