// The splash screen: the launch image with a loading line, an endless progress bar and the app's
// icon and name. Nothing on it reacts to taps, except the retry shown when the main screen's code
// could not be loaded. index.html holds the same markup as static HTML (and the build inlines its
// styles, ../shell.css), so the first frame needs no script; this page takes its place without a
// visible change.

import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { assetUrl } from '../../framework/assetUrl';
import { PAGE_LOAD_FAILED_TEXT } from '../../framework/navigator';
import { useObs } from '../../framework/react';
import { GlobalConfig } from '../config/globalConfig';
import { StartManager } from '../start/StartLogic';
import { takeOverBootSplash } from './bootSplash';

/** The launcher icon at the size this page draws it (twice its 32-unit box); the 192-pixel one stays the app's icon. */
const SPLASH_ICON = 'android/app/src/main/res/mipmap-mdpi/ic_launcher.png';

export function SplashPage(): ReactNode {
  const bar = useRef<HTMLElement>(null);
  useLayoutEffect(() => takeOverBootSplash(bar.current), []);
  const start = StartManager._logic;
  const failed = useObs(start.mainLoadFailed);
  return (
    <div className="splash" data-testid="splash">
      <div className="splash-bottom">
        {failed ? (
          <div className="splash-failed" role="alert" data-testid="splash-load-failed">
            <span className="splash-text">{PAGE_LOAD_FAILED_TEXT}</span>
            <button
              type="button"
              className="splash-retry"
              data-testid="splash-retry"
              onClick={() => start.retryMain()}
            >
              重试
            </button>
          </div>
        ) : (
          <span className="splash-text">正在加载中...</span>
        )}
        <div className="splash-bar" role="progressbar" aria-label="正在加载中" hidden={failed}>
          <i ref={bar} />
        </div>
        <div className="splash-brand">
          <img className="splash-icon" src={assetUrl(SPLASH_ICON)} alt="" />
          <span className="splash-name">{GlobalConfig.appName}</span>
        </div>
      </div>
    </div>
  );
}
