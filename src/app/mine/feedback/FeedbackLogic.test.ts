/*
 * Tests FeedbackLogic from the commit tap to the server's answer, without rendering the page. The
 * confirm dialog really opens on the navigation stack, while submitFeedback is replaced by a
 * promise that each test settles by hand, which lets it look at the state before, during and after
 * a submission. A helper builds the controller with both texts filled in, and another plays the
 * dialog's confirm button.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { FakeClock, flushMicrotasks, installClock } from '../../../framework/clock';
import { setLogSink } from '../../../framework/log';
import { Nav, navStack } from '../../../framework/navigator';
import { Toast, toasts } from '../../../framework/overlay';
import { Get } from '../../../framework/registry';
import { YbCommonDialog } from '../../../kit';
import { ApiService, RespExpType, ResponseException } from '../../../network';
import { ReqEmpty } from '../../../records';
import { FeedbackLogic } from './FeedbackLogic';
import { mainRoute } from '../../main/routeContracts';

let fake: FakeClock;
let restore: (() => void)[];
let leave: Mock<() => void>;
let submit: MockInstance<typeof ApiService.submitFeedback>;
let dialogShow: MockInstance<typeof YbCommonDialog.show>;
/**
 * Settles the latest submitFeedback call; undefined until the controller has made one.
 */
let answer: { resolve: (v: ReqEmpty) => void; reject: (e: unknown) => void } | undefined;

beforeEach(() => {
  fake = new FakeClock();
  restore = [installClock(fake), setLogSink(() => undefined)];
  Nav.setRoutes([{ name: '/main', build: () => null }]);
  void Nav.offAll(mainRoute);
  leave = vi.fn<() => void>();
  answer = undefined;
  // Spied on but not replaced: the real dialog opens and its options are recorded for the confirm
  // helper.
  dialogShow = vi.spyOn(YbCommonDialog, 'show');
  submit = vi.spyOn(ApiService, 'submitFeedback').mockImplementation(
    () =>
      new Promise<ReqEmpty>((resolve, reject) => {
        answer = { resolve, reject };
      }),
  );
});

afterEach(() => {
  Toast.dismissAll();
  Nav.reset();
  Get.reset();
  vi.restoreAllMocks();
  // Undone in the reverse order of installation.
  for (const r of restore.reverse()) r();
});

async function logic(content: string, contact: string): Promise<FeedbackLogic> {
  const l = Get.put(new FeedbackLogic(leave));
  // Lets onReady run before the edits, so its listener is in place when the content changes.
  await fake.advance(0);
  l.contentController.edit(content);
  l.contactController.edit(contact);
  return l;
}

const toastTexts = () => toasts.value.map((t) => t.text);
const dialogOpen = () => navStack.value.some((e) => e.kind === 'dialog');
/** What the dialog's confirm button does: it closes the dialog, then calls `onConfirm`. */
function confirm(): void {
  // The options of the most recent show call, since a test may open the dialog more than once.
  const options = dialogShow.mock.calls.at(-1)?.[0];
  if (!options || !dialogOpen()) throw new Error('no confirm dialog');
  expect(options).toMatchObject({ title: '是否确定提交?' });
  expect(options.content).toBeUndefined();
  // The dialog is closed before onConfirm runs, so a later check for an open dialog sees only one
  // opened by a new tap.
  Nav.back();
  options.onConfirm();
}

describe('checks before sending', () => {
  // The content is checked before the contact, so two empty fields still give one toast, the one
  // about the content.
  it.each([
    ['both fields empty', '', '', '请输入反馈的问题或建议'],
    ['no content', '', 'wx123', '请输入反馈的问题或建议'],
    ['no contact', '车次查不到', '', '请输入联系方式'],
  ])('%s: one toast, no dialog, nothing sent', async (_name, content, contact, toast) => {
    const l = await logic(content, contact);
    l.onTapCommit();
    expect(toastTexts()).toEqual([toast]);
    expect(dialogOpen()).toBe(false);
    expect(submit).not.toHaveBeenCalled();
  });

  // The check compares with the empty string and does not trim, so three spaces pass.
  it('takes content of spaces as it stands, up to the confirm dialog', async () => {
    const l = await logic('   ', 'wx123');
    l.onTapCommit();
    expect(dialogOpen()).toBe(true);
    expect(toastTexts()).toEqual([]);
  });

  it('counts the content in UTF-16 units once ready', async () => {
    const l = await logic('', '');
    l.contentController.edit('座位😀');
    // The two Chinese characters take one unit each and the emoji is a surrogate pair of two: 1 +
    // 1 + 2 = 4.
    expect(l.contentLength.value).toBe(4);
  });
});

describe('sending', () => {
  it('sends the two texts after confirming, and thanks and leaves only once the server has answered', async () => {
    const l = await logic('希望增加中转查询', 'wx_123');
    l.onTapCommit();
    confirm();
    // No flush is needed: the submission runs synchronously up to its first await. The contact is
    // the first argument and the content the second.
    expect(submit).toHaveBeenCalledExactlyOnceWith('wx_123', '希望增加中转查询');
    expect(l.sending.value).toBe(true);
    expect(leave).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);

    answer!.resolve(new ReqEmpty({}));
    await flushMicrotasks();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(['感谢您的反馈']);
    expect(l.sending.value).toBe(false);
  });

  // The last column lists the toasts the controller itself adds; for a business error it adds
  // none.
  it.each([
    ['a connection failure', new TypeError('fetch failed'), ['提交失败，请稍后重试']],
    ['an HTTP error', new ResponseException(RespExpType.httpErr), ['提交失败，请稍后重试']],
    // The request guard has already shown the server's message for a business error.
    ['a business error', new ResponseException(RespExpType.businessErr), []],
  ])('after %s keeps the page and both texts and can send again', async (_name, error, shown) => {
    const l = await logic('希望增加中转查询', 'wx_123');
    l.onTapCommit();
    confirm();
    answer!.reject(error);
    await flushMicrotasks();
    expect(leave).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(shown);
    expect(l.contentController.text).toBe('希望增加中转查询');
    expect(l.contactController.text).toBe('wx_123');
    expect(l.sending.value).toBe(false);
    // A new dialog proves that both guards, the one for an open dialog and the one for a running
    // submission, have been released.
    l.onTapCommit();
    expect(dialogOpen()).toBe(true);
  });

  it('sends nothing while a submission is on its way, nor after cancelling', async () => {
    const l = await logic('希望增加中转查询', 'wx_123');
    l.onTapCommit();
    // Stopped by the confirming flag, as the first dialog is still open.
    l.onTapCommit();
    expect(navStack.value.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    confirm();
    // Now the sending flag stops the tap, because the server has not answered yet.
    l.onTapCommit();
    expect(dialogOpen()).toBe(false);
    expect(submit).toHaveBeenCalledTimes(1);

    answer!.reject(new TypeError('fetch failed'));
    await flushMicrotasks();
    l.onTapCommit();
    Nav.back(); // cancel
    await flushMicrotasks();
    // Still the one call from the first round; closing the dialog by going back never runs
    // onConfirm.
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('thanks without closing anything when the page was left before the answer', async () => {
    const l = await logic('希望增加中转查询', 'wx_123');
    l.onTapCommit();
    confirm();
    // Closes the controller while the request is pending. The answer then skips leave, which would
    // otherwise close whatever page is on top by now, but the thanks still appear.
    Get.delete(FeedbackLogic);
    answer!.resolve(new ReqEmpty({}));
    await flushMicrotasks();
    expect(l.isClosed).toBe(true);
    expect(leave).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['感谢您的反馈']);
  });
});
