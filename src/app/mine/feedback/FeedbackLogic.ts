// The feedback page's controller: the two fields, the counter, and sending. A success is reported
// only after the server has answered; a failure keeps both texts and says so.

import { AdBaseController } from '../../../ads';
import { logFailure } from '../../../framework/async';
import { logLine } from '../../../framework/log';
import { Nav } from '../../../framework/navigator';
import { obs } from '../../../framework/obs';
import { MyToast, YbCommonDialog } from '../../../kit';
import { ApiService, RespExpType, ResponseException } from '../../../network';
import { TextController } from './TextController';

export const FEEDBACK_CONTENT_MAX = 500;
const FEEDBACK_CONTACT_MAX = 30;

export class FeedbackLogic extends AdBaseController {
  readonly contentController = new TextController(FEEDBACK_CONTENT_MAX);
  readonly contactController = new TextController(FEEDBACK_CONTACT_MAX);
  /** The content's length in UTF-16 code units, as the counter shows it. */
  readonly contentLength = obs(0);
  /** A submission is on its way; the button is disabled meanwhile. */
  readonly sending = obs(false);
  #confirming = false;

  /** `leave` closes the page (its route entry) after a successful submission. */
  constructor(private readonly leave: () => void = () => void Nav.back()) {
    super();
  }

  override onReady(): void {
    super.onReady();
    this.contentLength.value = this.contentController.text.length;
    this.own(this.contentController.addListener((text) => (this.contentLength.value = text.length)));
  }

  onTapCommit(): void {
    // Taken as they stand: "   " is feedback too.
    const content = this.contentController.text;
    const contact = this.contactController.text;
    if (content === '') {
      MyToast.show('请输入反馈的问题或建议');
      return;
    }
    if (contact === '') {
      MyToast.show('请输入联系方式');
      return;
    }
    if (this.sending.value || this.#confirming) return;
    this.#confirming = true;
    YbCommonDialog.show(
      { title: '是否确定提交?', onConfirm: () => void this.#submit(contact, content) },
      { barrierDismissible: true },
    )
      .catch(logFailure('[FeedbackLogic] confirm dialog'))
      .finally(() => {
        this.#confirming = false;
      });
  }

  async #submit(contact: string, content: string): Promise<void> {
    if (this.sending.value) return;
    this.sending.value = true;
    try {
      await ApiService.submitFeedback(contact, content);
    } catch (error) {
      logLine(`[FeedbackLogic] submit failed: ${String(error)}`);
      // A business error already shows the server's message; other failures would show nothing.
      if (!(error instanceof ResponseException && error.type === RespExpType.businessErr))
        MyToast.show('提交失败，请稍后重试');
      return;
    } finally {
      this.sending.value = false;
    }
    if (!this.isClosed) this.leave();
    MyToast.show('感谢您的反馈');
  }
}
