// The controller of one in-app web page: its address and title from the route arguments, the
// loading progress and the web view's controller. Each page has its own, under a tag of its own.

import { Controller } from '../../framework/controller';
import { logLine } from '../../framework/log';
import type { RouteArgs } from '../../framework/navigator';
import { obs } from '../../framework/obs';
import { safeWebUrl } from './safeWebUrl';
import { WebViewController } from './webViewController';

function textArg(args: RouteArgs, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : '';
}

export class PzWebViewLogic extends Controller {
  webUrl = '';
  title = '';
  /** 0.0 to 1.0; the loading bar hides at 1.0. */
  readonly progress = obs(0);
  #webController: WebViewController | undefined;

  constructor(private readonly args: RouteArgs = {}) {
    super();
  }

  /** Set once in `onInit`; reading it earlier is a programming error. */
  get webController(): WebViewController {
    if (!this.#webController) throw new Error('PzWebViewLogic.webController is read before onInit set it');
    return this.#webController;
  }

  override onInit(): void {
    this.webUrl = textArg(this.args, 'webUrl');
    this.title = textArg(this.args, 'title');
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
    const url = safeWebUrl(this.webUrl);
    // Only https (and loopback http) is loaded; anything else leaves the titled page empty.
    if (url) controller.loadRequest(url);
    else if (this.webUrl !== '')
      logLine(`[PzWebViewLogic] not loaded (only https or loopback http): ${this.webUrl}`);
    this.#webController = controller;
    this.own(() => controller.dispose());
    super.onInit();
  }
}
