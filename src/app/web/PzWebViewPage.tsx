// The in-app web page: the app bar with the document's title, a thin loading bar and the document in
// a sandboxed frame. Back leaves the page; it does not step through the frame's own history.

import type { ReactElement } from 'react';
import { useObs } from '../../framework/react';
import { CustomAppBar, cssColor, kAppThemeColor } from '../../kit';
import { AppBarHeading } from './AppBarHeading';
import type { PzWebViewLogic } from './PzWebViewLogic';
import { WEB_FRAME_SANDBOX } from './safeWebUrl';
import './web.css';

export function PzWebViewPage({ logic }: { logic: PzWebViewLogic }): ReactElement {
  const progress = useObs(logic.progress);
  const controller = logic.webController;
  const src = useObs(controller.src);
  return (
    <div className="web-page" data-testid="web-page">
      <div className="web-bar">
        <CustomAppBar color={0xff333333} titleWidget={<AppBarHeading title={logic.title} />} />
      </div>
      {/* The bar shows only while a page loads; a refused address has nothing to wait for. */}
      {src !== null && progress < 1 && (
        <div
          className="web-progress"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          data-testid="web-progress"
        >
          <i style={{ width: `${progress * 100}%`, background: cssColor(kAppThemeColor) }} />
        </div>
      )}
      <div className="web-body">
        {logic.refusal !== '' && (
          <p className="web-refusal" role="status" data-testid="web-refusal">
            {logic.refusal}
          </p>
        )}
        {src !== null && (
          <iframe
            data-testid="web-frame"
            className="web-frame"
            title={logic.title}
            src={src}
            sandbox={WEB_FRAME_SANDBOX}
            referrerPolicy="no-referrer"
            allow=""
            onLoad={() => controller.frameLoaded()}
          />
        )}
      </div>
    </div>
  );
}
