// The splash screen: the launch image with a loading line, an endless progress bar and the app's
// icon and name. Nothing on it reacts to taps.

import type { ReactNode } from 'react';
import { h, sp, w } from '../../framework/screen';
import { assetUrl } from '../../framework/assetUrl';
import { GlobalConfig } from '../config/globalConfig';
import './splash.css';

const RES = 'android/app/src/main/res/mipmap-xhdpi';

export function SplashPage(): ReactNode {
  return (
    <div
      className="splash"
      data-testid="splash"
      style={{ backgroundImage: `url(${assetUrl(`${RES}/launch_image.png`)})` }}
    >
      <div className="splash-bottom" style={{ paddingBottom: h(48), gap: h(14) }}>
        <span style={{ fontSize: sp(13), color: '#666' }}>正在加载中...</span>
        <div
          className="splash-bar"
          style={{ width: w(180), height: h(3) }}
          role="progressbar"
          aria-label="正在加载中"
        >
          <i />
        </div>
        <div className="splash-brand" style={{ gap: w(8) }}>
          <img
            src={assetUrl(`${RES}/ic_launcher.png`)}
            alt=""
            style={{ width: w(32), height: w(32), borderRadius: w(8) }}
          />
          <span style={{ fontSize: sp(17), fontWeight: 600, color: '#222' }}>{GlobalConfig.appName}</span>
        </div>
      </div>
    </div>
  );
}
