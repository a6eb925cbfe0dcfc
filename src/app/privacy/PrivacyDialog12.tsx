// The consent dialog in its two variants. The strict one needs an explicit tick before agreeing; the
// default one ticks and closes in one tap. The dialog always closes before the agree action runs.

import { useRef, useState, type ReactNode } from 'react';
import { clock } from '../../framework/clock';
import type { DialogHandle } from '../../framework/navigator';
import { useBackHandler } from '../../framework/NavigatorView';
import { h, r, sp, w } from '../../framework/screen';
import { MyImage, MyToast } from '../../kit';
import './privacy.css';

/**
 * Renders the consent card and turns taps into at most one agreement. Two pieces of state drive
 * it: the visible tick, and a latch that is set once and never cleared. In the strict variant the
 * tick is toggled by the user and the button agrees only while it is set; in the default variant
 * the button sets the tick itself and agrees after a short delay. Both paths end in the same
 * function, which closes the dialog through its handle and then calls onAgree. Refusing calls
 * onDisagree directly and leaves closing to the caller.
 */
export interface PrivacyDialogProps {
  handle: DialogHandle;
  appName: string;
  imagePackage: string;
  /**
   * Shown in brackets after the app name in the greeting. The caller passes an empty string when
   * its lookup fails, and the dialog still opens.
   */
  businessId: string;
  /**
   * Selects the text beside the links, the button's label and height, and whether a tick is
   * required before agreeing.
   */
  strict: boolean;
  linkColor?: string;
  agreeStartColor?: string;
  /**
   * Falls back to agreeStartColor, then to the default blue. With only a start colour of #f00
   * given, both ends are #f00 and the button is plain red.
   */
  agreeEndColor?: string;
  onAgree: () => void;
  onDisagree: () => void;
  /**
   * Placed below the card; when absent, no wrapper or margin is rendered.
   */
  feedView?: ReactNode;
  onPrivacy: () => void;
  onAgreement: () => void;
  agreeTextColor?: string;
}

/**
 * The line breaks from join survive only because the paragraph is styled with `pre-line`; normal
 * white-space handling would run the five parts together.
 */
const BODY = [
  '我们依据最新的法律，向您说明本软件的政策的相关提示。 请你阅读并充分理解相关条款。 为了给您提供全面、稳定的产品功能服务，我们将向您申请获取： ',
  '1、设备信息权限、用于区分识别用户唯一ID，提供更精准的功能服务。 ',
  '2、存储空间权限、用于优化应用缓存垃圾文件占用空间，提升手机性能 ',
  '3、地理位置权限、用于定位更精确，供区域化的服务。 ',
  '4、应用安装列表权限，用于识别设备存在风险的应用，提供更安全的功能服务',
].join('\n');

/** How long the default variant shows its tick before it closes. */
const DEFAULT_AGREE_DELAY_MS = 300;

export function PrivacyDialog12(props: PrivacyDialogProps): ReactNode {
  const { handle, strict } = props;
  const linkColor = props.linkColor ?? '#3D5AFE';
  const [agreed, setAgreed] = useState(false);
  // A ref, not state: a change is visible at once to handlers and timers created by earlier
  // renders, which would still see an old state value.
  const done = useRef(false);
  // The back key does nothing while consent is asked for.
  useBackHandler(() => true);

  // The updater form works from the latest value, so two taps before a re-render cancel each other
  // out.
  const doClickAgree = () => setAgreed((v) => !v);
  const agreeOnce = () => {
    if (done.current) return;
    // Set before closing and calling out, so a repeated call, even one made from inside those
    // callbacks, returns at the check above.
    done.current = true;
    handle.close();
    props.onAgree();
  };
  const onAgreeTap = () => {
    if (strict) {
      if (agreed) agreeOnce();
      else MyToast.show('请先同意用户协议和隐私政策');
      return;
    }
    // The latch is still open during the delay. With taps at 0 ms and 100 ms, two timers are
    // started: the first agrees at 300 ms, the second fires at 400 ms and agreeOnce returns
    // without effect.
    if (done.current) return;
    setAgreed(true);
    clock.setTimeout(agreeOnce, DEFAULT_AGREE_DELAY_MS);
  };
  // The anchor has no href, so the browser gives it neither focus nor keyboard activation;
  // tabIndex and the key handler supply both.
  const link = (text: string, onTap: () => void, testId: string) => (
    <a
      role="link"
      tabIndex={0}
      data-testid={testId}
      // Underlined as well: the link colour alone is too close to the text around it to tell them apart.
      style={{ color: linkColor, textDecoration: 'underline', textUnderlineOffset: '0.2em' }}
      onClick={onTap}
      onKeyDown={(event) => {
        // A link without an address: Enter opens it as a tap does.
        if (event.key !== 'Enter') return;
        event.preventDefault();
        onTap();
      }}
    >
      {text}
    </a>
  );

  return (
    <div
      className="privacy"
      data-testid="privacy-dialog"
      data-variant={strict ? 'strict' : 'default'}
      style={{ width: w(300) }}
    >
      <div className="privacy-card" style={{ borderRadius: r(12) }}>
        <MyImage
          imageName="icon_privacy_dialog.png"
          imagePackage={props.imagePackage}
          width={w(300)}
          height={w(96)}
        />
        <div className="privacy-content" style={{ padding: `${w(4)} ${w(20)} ${w(18)}` }}>
          <div
            className="privacy-scroll"
            style={{ maxHeight: h(220) }}
            tabIndex={0}
            role="region"
            aria-label="个人信息保护指引"
          >
            <h2 style={{ fontSize: sp(17), margin: `${w(6)} 0 ${w(10)}` }}>个人信息保护指引</h2>
            <p
              style={{ fontSize: sp(14), fontWeight: 600 }}
            >{`欢迎使用${props.appName}（${props.businessId}）!`}</p>
            <p style={{ fontSize: sp(13), whiteSpace: 'pre-line', color: '#555' }}>{BODY}</p>
          </div>
          {strict ? (
            <div className="privacy-line" style={{ fontSize: sp(12) }}>
              <MyImage
                testId="privacy-tick"
                imageName={agreed ? 'icon_common_selected.png' : 'icon_common_no_select.png'}
                imagePackage={props.imagePackage}
                width={w(14)}
                height={w(14)}
                label={agreed ? '已阅读并同意' : '阅读并同意'}
                onTap={doClickAgree}
              />
              <span onClick={doClickAgree}>阅读并同意</span>
              {link('《用户协议》', props.onAgreement, 'privacy-agreement-link')}
              <span>及</span>
              {link('《隐私政策》', props.onPrivacy, 'privacy-policy-link')}
            </div>
          ) : (
            <div className="privacy-line" style={{ fontSize: sp(12) }}>
              <span>关于协议的更多详细信息，欢迎您点击查看 </span>
              {link('《用户协议》', props.onAgreement, 'privacy-agreement-link')}
              <span>和</span>
              {link('《隐私政策》', props.onPrivacy, 'privacy-policy-link')}
              <span>，祝您体验愉快！</span>
            </div>
          )}
          <button
            type="button"
            className="privacy-agree"
            data-testid="privacy-agree"
            onClick={onAgreeTap}
            style={{
              height: strict ? w(44) : w(54),
              borderRadius: w(27),
              fontSize: sp(15),
              color: props.agreeTextColor ?? '#fff',
              background: `linear-gradient(90deg, ${props.agreeStartColor ?? '#3D5AFE'}, ${props.agreeEndColor ?? props.agreeStartColor ?? '#3D5AFE'})`,
            }}
          >
            {strict ? (
              '同意并进入'
            ) : (
              <>
                <span className="privacy-agree-row">
                  <span className={`privacy-check${agreed ? ' on' : ''}`} aria-hidden="true" />
                  已阅读并同意
                </span>
                <span style={{ fontSize: sp(11), opacity: 0.9 }}>《用户协议》及《隐私协议》</span>
              </>
            )}
          </button>
          <button
            type="button"
            className="privacy-refuse"
            data-testid="privacy-refuse"
            onClick={props.onDisagree}
            style={{ fontSize: sp(13), marginTop: w(10) }}
          >
            不同意并退出
          </button>
        </div>
      </div>
      {props.feedView && <div style={{ marginTop: w(12) }}>{props.feedView}</div>}
    </div>
  );
}
