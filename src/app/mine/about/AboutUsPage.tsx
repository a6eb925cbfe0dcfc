// "/about_us": the app's icon, name, version and channel, and the filing line at the bottom.

import type { ReactElement } from 'react';
import { useObs } from '../../../framework/react';
import { assetUrl } from '../../../framework/assetUrl';
import { CustomAppBar } from '../../../kit';
import { GlobalConfig } from '../../config/globalConfig';
import { AppBarHeading } from '../../web';
import { FilingLine } from '../FilingLine';
import { LAUNCHER_ICON } from '../MinePage';
import type { AboutUsLogic } from './AboutUsLogic';
import '../mine.css';

/**
 * An empty `value` still draws the row with its label, so the card keeps its two rows while the
 * values load or when the channel stays unknown.
 */
function ValueRow({ label, value, testId }: { label: string; value: string; testId: string }): ReactElement {
  return (
    <div className="about-row">
      <span>{label}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

export function AboutUsPage({ logic }: { logic: AboutUsLogic }): ReactElement {
  // Both values start as '' and are filled by `doGetAppVersion`, which sets them together after
  // its last await: version 1.2.0 appears here as "v1.2.0". The subscriptions redraw the page
  // then. The channel row waits for the advert host, and so does the version, though a failed
  // channel lookup does not hold the version back.
  const version = useObs(logic.version);
  const channel = useObs(logic.channel);
  return (
    <div className="about-page" data-testid="about-page">
      <div className="page-bar">
        <CustomAppBar color={0xff333333} titleWidget={<AppBarHeading title="关于我们" />} />
      </div>
      <div className="about-body">
        <section className="about-card">
          <img className="about-logo" src={assetUrl(LAUNCHER_ICON)} alt="" draggable={false} />
          <span className="about-name" data-testid="about-app-name">
            {GlobalConfig.appName}
          </span>
          <ValueRow label="版本号" value={version} testId="about-version" />
          <ValueRow label="渠道号" value={channel} testId="about-channel" />
        </section>
      </div>
      <footer className="about-filing">
        <FilingLine />
      </footer>
    </div>
  );
}
