// The controller of one in-app web page: its address and title from the route arguments, the
// loading progress and the web view's controller. Each page has its own, under a tag of its own.

import { Controller } from '../../framework/controller';
import { logLine } from '../../framework/log';
import type { ArgsOf } from '../../framework/navigator';
import { obs } from '../../framework/obs';
import type { webViewRoute } from './routeContracts';
import { checkWebUrl } from './safeWebUrl';
import { WebViewController } from './webViewController';

export class PzWebViewLogic extends Controller {
  webUrl = '';
  title = '';
  /** 0.0 to 1.0; the loading bar hides at 1.0. */
  readonly progress = obs(0);
  /** Why an unsafe address was not loaded, shown under the title; "" otherwise. */
  refusal = '';
  #webController: WebViewController | undefined;

  constructor(private readonly args: Partial<ArgsOf<typeof webViewRoute>> = {}) {
    super();
  }

  /** Set once in `onInit`; reading it earlier is a programming error. */
  get webController(): WebViewController {
    if (!this.#webController) throw new Error('PzWebViewLogic.webController is read before onInit set it');
    return this.#webController;
  }

  override onInit(): void {
    this.webUrl = this.args.webUrl ?? '';
    this.title = this.args.title ?? '';
    // "params" is accepted and has no effect.
    const controller = new WebViewController();
    controller.setNavigationDelegate({
      onProgress: (p) => {
        this.progress.value = p / 100;
      },
      onPageFinished: () => {
        this.progress.value = 1;
      },
    });
    // Only https (and loopback http) is loaded. An unsafe address leaves the titled page with its
    // reason; an empty or unparsable one loads nothing and says nothing.
    const check = checkWebUrl(this.webUrl);
    if ('url' in check) controller.loadRequest(check.url);
    else {
      this.refusal = check.refusal;
      if (this.webUrl !== '')
        logLine(`[PzWebViewLogic] not loaded (${check.refusal || 'not an address'}): ${this.webUrl}`);
    }
    this.#webController = controller;
    this.own(() => controller.dispose());
    super.onInit();
  }
}
