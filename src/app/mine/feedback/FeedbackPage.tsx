// "/feedback": the content box with its counter, the contact box and the submit button.

import type { ReactElement } from 'react';
import { useObs } from '../../../framework/react';
import { w } from '../../../framework/screen';
import { CustomAppBar, YbWidget } from '../../../kit';
import { AppBarHeading } from '../../web';
import { FEEDBACK_CONTENT_MAX, type FeedbackLogic } from './FeedbackLogic';
import { LimitedField } from './LimitedField';
import '../mine.css';

/**
 * Subscribes to the length here rather than in `FeedbackPage`, so typing re-renders the counter
 * without re-rendering the page around it. The figure is in UTF-16 units while the field's limit
 * counts characters: '座位😀' reads 4/500 although the limit sees three characters.
 */
function Counter({ logic }: { logic: FeedbackLogic }): ReactElement {
  const length = useObs(logic.contentLength);
  return (
    <div className="feedback-counter" data-testid="feedback-counter">
      {`${length}/${FEEDBACK_CONTENT_MAX}`}
    </div>
  );
}

/**
 * Both fields write into controllers held by `logic`, so the submit tap passes no text along. The
 * page has no closing code of its own: the route builder gives the logic a callback that closes
 * this page's entry after a successful submission.
 */
export function FeedbackPage({ logic }: { logic: FeedbackLogic }): ReactElement {
  const sending = useObs(logic.sending);
  return (
    <div className="feedback-page" data-testid="feedback-page">
      <div className="page-bar">
        <CustomAppBar color={0xff333333} titleWidget={<AppBarHeading title="意见反馈" />} />
      </div>
      <div className="feedback-body">
        <p className="feedback-label">您的意见是我们最大的动力～</p>
        <div className="feedback-box">
          <LimitedField
            controller={logic.contentController}
            multiline
            placeholder="感谢您提出宝贵意见"
            testId="feedback-content"
            label="反馈内容"
          />
          <Counter logic={logic} />
        </div>
        <p className="feedback-label">您的联系方式有助于我们沟通解决问题，仅工作人员可见！</p>
        <div className="feedback-box">
          <LimitedField
            controller={logic.contactController}
            placeholder="请输入您的微信号"
            testId="feedback-contact"
            label="联系方式"
          />
        </div>
        <div className="feedback-submit" aria-disabled={sending} data-testid="feedback-submit-box">
          {YbWidget.textGradientButton(
            w(46),
            undefined,
            () => logic.onTapCommit(),
            sending ? '提交中…' : '提交',
            { testId: 'feedback-submit' },
          )}
        </div>
      </div>
    </div>
  );
}
