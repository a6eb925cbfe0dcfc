// The guide dialog of the start-up task chain: it offers the reward of watching a reward video. Its
// close control appears after a three-second countdown (at once for blacklisted users).

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ADWidget } from '../../ads';
import { clock } from '../../framework/clock';
import { Nav } from '../../framework/navigator';
import { h, sp, w } from '../../framework/screen';
import { Alignment, EdgeInsets, UIContainer, UIImage, UIText } from '../../kit';
import { GlobalConfig } from '../config/globalConfig';
import { appAdverts } from '../start/adverts';
import './guide.css';

export const GUIDE_CLOSE_SECONDS = 3;

/** Shows its child after `seconds` one-second ticks (at once when not delayed), a countdown before. */
export function CommonGuidDelayContainer({
  seconds,
  delayed,
  children,
}: {
  /**
   * Number of ticks before the child appears. The test comes after a tick, so a delayed container
   * with 0 here still waits one second.
   */
  seconds: number;
  delayed: boolean;
  children: ReactNode;
}): ReactNode {
  // Ticks elapsed so far; the figure on screen is seconds minus this, so with 3 it reads 3, 2, 1
  // before the child takes its place.
  const [count, setCount] = useState(0);
  // delayed gives only the starting value; after that the last tick is what turns it on.
  const [shown, setShown] = useState(!delayed);
  useEffect(() => {
    if (!delayed) return;
    // Counted in a local variable because the timer callbacks belong to one run of the effect and
    // would keep seeing the count of the render that started it.
    let n = 0;
    let handle = 0;
    // Each tick starts the next one, so at most one timer is pending and handle names the latest.
    // With seconds = 3, ticks 1 and 2 start another and tick 3 shows the child.
    const tick = () => {
      handle = clock.setTimeout(() => {
        n += 1;
        setCount(n);
        if (n < seconds) tick();
        else setShown(true);
      }, 1000);
    };
    tick();
    // Cancels the pending tick when the dialog goes away or the inputs change, so no old chain
    // goes on setting state.
    return () => clock.clearTimeout(handle);
  }, [delayed, seconds]);
  if (shown) return <>{children}</>;
  return (
    <span
      className="guide-count"
      data-testid="guide-countdown"
      style={{ width: w(24), height: w(24), fontSize: sp(12) }}
    >
      {seconds - count}
    </span>
  );
}

/**
 * Layout only: it neither closes itself nor guards against a second tap, which is left to
 * showGuideDialog. The close image is not rendered at all until the countdown ends, so it cannot
 * be tapped early.
 */
export function CommonGuideDialog({
  onConfirm,
  onClose,
}: {
  onConfirm: () => void;
  onClose: () => void;
}): ReactNode {
  return (
    <div className="guide" data-testid="guide-dialog" style={{ width: w(300) }}>
      <div className="guide-close-row" style={{ height: w(28), marginBottom: w(8) }}>
        <CommonGuidDelayContainer seconds={GUIDE_CLOSE_SECONDS} delayed={!appAdverts.isBlacklisted()}>
          <UIImage
            testId="guide-close"
            label="关闭"
            imageName="icon_close_grey.png"
            width={w(24)}
            height={w(24)}
            onTap={onClose}
          />
        </CommonGuidDelayContainer>
      </div>
      <UIContainer
        width={w(300)}
        height={w(330)}
        backgroundImage={
          <UIImage imageName="icon_guide_dialog_bg.png" width={w(300)} height={w(330)} fit="fill" />
        }
      >
        <div className="guide-card" style={{ paddingTop: w(120), gap: w(6) }}>
          <UIText text="出行必备" fontSize={sp(16)} textColor={0xff8a5a00} fontWeight={600} />
          <UIText text={GlobalConfig.appName} fontSize={sp(22)} textColor={0xff222222} fontWeight={700} />
          <UIText text="列车余票实时查看" fontSize={sp(14)} textColor={0xff666666} />
          <UIContainer
            testId="guide-confirm"
            width={w(220)}
            height={w(52)}
            margin={{ ...EdgeInsets.zero, top: w(28) }}
            alignment={Alignment.center}
            backgroundImage={
              <UIImage imageName="icon_guide_dialog_btn_bg.png" width={w(220)} height={w(52)} fit="fill" />
            }
            onTapUp={() => onConfirm()}
          >
            <div className="guide-btn-text" style={{ fontSize: sp(17), gap: w(6) }}>
              {ADWidget.getVisibilityPlayerWidget()}
              <span>立即查看</span>
            </div>
          </UIContainer>
        </div>
      </UIContainer>
      <div style={{ marginTop: h(12) }}>{ADWidget.getVisibilityFeedView()}</div>
    </div>
  );
}

/** Opens the guide dialog; exactly one of the two callbacks runs, the back key counting as close. */
export function showGuideDialog({
  onConfirm,
  onClose,
}: {
  onConfirm: () => void;
  onClose: () => void;
}): void {
  let decided = false;
  // The flag is set before fn runs, because fn closes the dialog and the dialog's end calls decide
  // again; that later call must find the choice already made.
  const decide = (fn: () => void) => {
    if (decided) return;
    decided = true;
    fn();
  };
  // When the dialog ends without a tap on either control, the final then is the first to reach
  // decide and runs onClose. After a tap it does nothing.
  void Nav.dialog(
    (handle) => {
      return (
        <GuideBody
          onConfirm={() =>
            decide(() => {
              // Confirm runs its callback while the dialog is still open and closes it afterwards;
              // the close control does the reverse, so onClose starts with the closing already
              // requested.
              onConfirm();
              handle.close();
            })
          }
          onClose={() =>
            decide(() => {
              handle.close();
              onClose();
            })
          }
        />
      );
    },
    { barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.6)', label: '出行必备' },
  ).then(() => decide(onClose));
}

function GuideBody(props: { onConfirm: () => void; onClose: () => void }): ReactNode {
  // The handlers passed down look up the props at the moment of the tap, so a handler created in
  // an earlier render still reaches the newest callbacks.
  const latest = useRef(props);
  latest.current = props;
  return (
    <CommonGuideDialog
      onConfirm={() => latest.current.onConfirm()}
      onClose={() => latest.current.onClose()}
    />
  );
}
