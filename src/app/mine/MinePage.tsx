// The mine tab: the app's icon and name over a blue band, a feed-advert slot and the menu in the
// middle (the only part that scrolls), and the filing line at the bottom.

import { useState, type CSSProperties, type ReactElement } from 'react';
import { ADWidget } from '../../ads';
import { Get } from '../../framework/registry';
import { w } from '../../framework/screen';
import { assetUrl } from '../../framework/assetUrl';
import { EdgeInsets, UIImage, YbCommonBody } from '../../kit';
import { GlobalConfig } from '../config/globalConfig';
import { Chevron } from './Chevron';
import { FilingLine } from './FilingLine';
import { PzMineLogic } from './PzMineLogic';
import './mine.css';

/**
 * Path handed to `assetUrl`, not a finished URL. The about page imports it too, so both pages show
 * the same icon and a change here reaches both.
 */
export const LAUNCHER_ICON = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';

/** The page registers its controller permanently (or takes the one registered already). */
export function MinePage(): ReactElement {
  // The lazy initialiser looks the controller up once per mount instead of on every render. Since
  // the factory runs only when none is registered, mounting the tab again finds the same
  // controller.
  const [logic] = useState(() => Get.putIfAbsent(PzMineLogic, () => new PzMineLogic(), { permanent: true }));
  // Head and footer sit outside `mine-scroll`, so a long menu moves only the middle part. The menu
  // passes its entry count to the stylesheet as `--mine-rows`, 7 with the present list; the cast
  // is needed because `CSSProperties` does not know custom properties. Each button hands its whole
  // entry to `doClickNaviItem`, which picks the action by `id`, so reordering the list changes no
  // behaviour.
  return (
    <YbCommonBody
      testId="mine-page"
      bgImage="ic_mine_bg.png"
      bgHeight={w(260)}
      body={
        <div className="mine-page">
          <header className="mine-head">
            <img className="mine-logo" src={assetUrl(LAUNCHER_ICON)} alt="" draggable={false} />
            <span className="mine-name" data-testid="mine-app-name">
              {GlobalConfig.appName}
            </span>
          </header>
          <div className="mine-scroll" data-testid="mine-scroll">
            {ADWidget.getVisibilityFeedView({
              margin: EdgeInsets.only({ top: w(4), left: w(12), right: w(12) }),
            })}
            <nav
              className="mine-menu"
              data-testid="mine-menu"
              style={{ '--mine-rows': logic.menuList.length } as CSSProperties}
            >
              {logic.menuList.map((entry) => (
                <button
                  key={entry.id}
                  type="button"
                  className="mine-item"
                  data-testid={`mine-item-${entry.id}`}
                  onClick={() => logic.doClickNaviItem(entry)}
                >
                  <UIImage imageName={entry.icon} width={w(24)} height={w(24)} />
                  <span className="mine-item-title">{entry.title}</span>
                  <Chevron />
                </button>
              ))}
            </nav>
          </div>
          <footer className="mine-filing">
            <FilingLine />
          </footer>
        </div>
      }
    />
  );
}
