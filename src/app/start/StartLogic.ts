// The one start-up controller: the splash flow, the main screen's start and the start-up task chain.

import { GroMoreUtils } from '../../ads';
import { logFailure } from '../../framework/async';
import { clock, type TimerHandle } from '../../framework/clock';
import { Controller } from '../../framework/controller';
import { Nav, navStack } from '../../framework/navigator';
import { obs } from '../../framework/obs';
import { Get } from '../../framework/registry';
import { getPackageInfo } from '../../host/packageInfo';
import { prefs } from '../../host/preferences';
import { LmPlugin } from '../plugin/lmPlugin';
import { PrivacyDialogExtension } from '../privacy/privacyDialogExtension';
import { mainRoute } from '../main/routeContracts';
import { afterFirstFrame } from './afterFirstFrame';
import { appAdverts } from './adverts';
import { findStoragePath, setStoragePath } from './storagePath';
import { TaskAsyncQueue, type TaskFn } from './taskQueue';

const TASK_CHAIN_DELAY_MS = 200;
/** How soon the splash tries again for the main screen's code that could not be loaded. */
export const MAIN_LOAD_RETRY_MS = 3_000;
const SHOW_TEMPORARY_GUIDE_KEY = 'isShowTemporaryGuide';

export class StartLogic extends Controller {
  #decided = false;
  #goingOn = false;
  #atMain = false;
  #mainPainted = false;
  #databaseStarted = false;
  #loadingMain = false;
  #mainRetry: TimerHandle | undefined;
  /** The main screen's code could not be loaded when the splash ended: the splash says so, with a retry. */
  readonly mainLoadFailed = obs(false);

  /**
   * Starts the advert initialisation and the advert display state. The database is not among them:
   * its worker and engine are the largest download of the app, so they wait for consent and for the
   * main screen's first frame (`openDatabaseWhenAllowed`); a DAO call made before the open waits.
   */
  initAll(): void {
    void this.initAd().catch(logFailure('[StartLogic] advert initialisation failed'));
    appAdverts.initShowFeed();
  }

  async initAd(): Promise<void> {
    const accepted = PrivacyDialogExtension.isAgreePrivacy();
    const channel = await LmPlugin.getChannel();
    let realChannel = '';
    try {
      realChannel = await GroMoreUtils._getInstance().getRealChannel();
    } catch (error) {
      logFailure('[StartLogic] real channel failed')(error);
    }
    const { version } = await getPackageInfo();
    const askConsent = () =>
      this.#decide(
        () =>
          void this.onLoadCurrentChannel()
            .then(() => this.onSplashShowPrivacyDialog())
            .catch(logFailure('[StartLogic] consent failed')),
      );
    const goOn = () =>
      this.#decide(() => void this.toNextPage().catch(logFailure('[StartLogic] going on failed')));
    try {
      await GroMoreUtils._getInstance().initAd(
        channel,
        realChannel,
        version,
        accepted,
        accepted ? goOn : askConsent,
        goOn,
      );
    } catch (error) {
      logFailure('[StartLogic] advert host start-up failed')(error);
    }
    // No usable answer (none, unknown, an error): the stored consent decides, so the splash never stays.
    if (accepted) goOn();
    else askConsent();
  }

  #decide(next: () => void): void {
    if (this.#decided) return;
    this.#decided = true;
    next();
  }

  /** The history's code comes with the open, not with the app. */
  initDb(): Promise<unknown> {
    return import('../../history').then(({ openDatabase }) => openDatabase());
  }

  /**
   * Opens the database once both hold: consent is given (nothing of it is fetched before), and the
   * main screen has painted its first frame (it never competes with the splash, the consent dialog or
   * the first sight of the tabs). Called when either comes about; opens once.
   */
  openDatabaseWhenAllowed(): void {
    if (this.#databaseStarted || !this.#mainPainted || !PrivacyDialogExtension.isAgreePrivacy()) return;
    this.#databaseStarted = true;
    void this.initDb().catch(logFailure('[StartLogic] database opening failed'));
  }

  async onLoadCurrentChannel(): Promise<void> {
    try {
      await appAdverts.loadUserRole();
    } catch (error) {
      logFailure('[StartLogic] user role failed')(error);
    }
    appAdverts.setupCurrentChannel();
    appAdverts.initShowFeed();
  }

  async onSplashShowPrivacyDialog(): Promise<void> {
    await PrivacyDialogExtension.showPrivacyDialog(
      () => undefined,
      () => {
        void GroMoreUtils._getInstance()
          .acceptedAgreement()
          .catch(logFailure('[StartLogic] accepted agreement failed'))
          .then(() => this.toNextPage())
          .catch(logFailure('[StartLogic] going on failed'));
      },
      { willShowFeed: false },
    );
  }

  /** Member flag, role and channel, tourist login, then the splash advert and the main screen. Once. */
  async toNextPage(): Promise<void> {
    if (this.#goingOn) return;
    this.#goingOn = true;
    // The main screen's code arrives while the splash advert plays.
    void Nav.preload([mainRoute]);
    appAdverts.notifyAdIsMember(appAdverts.isVip());
    await this.onLoadCurrentChannel();
    try {
      await appAdverts.touristLogin();
    } catch (error) {
      // Without a tourist token the app still works; the next start tries again.
      logFailure('[StartLogic] tourist login failed')(error);
    }
    appAdverts.showSplash(() => this.#toMain());
  }

  #toMain(): void {
    if (this.#atMain) return;
    this.#atMain = true;
    this.#openMainWhenLoaded();
  }

  /**
   * The splash stays until the main screen's code is here: replacing the stack before would take the
   * splash away with nothing to show instead. Code that cannot arrive is tried again every few
   * seconds (and at once by the splash's retry), and the app goes on by itself when it comes.
   */
  #openMainWhenLoaded(): void {
    if (this.#loadingMain) return;
    this.#loadingMain = true;
    clock.clearTimeout(this.#mainRetry);
    Nav.load(mainRoute).then(
      () => {
        this.#loadingMain = false;
        this.mainLoadFailed.value = false;
        void Nav.offAll(mainRoute);
      },
      (error: unknown) => {
        this.#loadingMain = false;
        logFailure('[StartLogic] loading the main screen failed')(error);
        this.mainLoadFailed.value = true;
        this.#mainRetry = this.setTimeout(() => this.#openMainWhenLoaded(), MAIN_LOAD_RETRY_MS);
      },
    );
  }

  /** The splash's retry after the main screen's code could not be loaded. */
  retryMain(): void {
    if (this.mainLoadFailed.value) this.#openMainWhenLoaded();
  }

  /** The main screen's part of start-up. */
  startMain(): void {
    appAdverts.initShowFeed();
    afterFirstFrame(() => {
      this.#mainPainted = true;
      this.openDatabaseWhenAllowed();
    });
    void this.mainProcessTask().catch(logFailure('[StartLogic] main-screen start failed'));
    this.setTimeout(
      () => void this.initTaskChain().catch(logFailure('[StartLogic] task chain failed')),
      TASK_CHAIN_DELAY_MS,
    );
  }

  async mainProcessTask(): Promise<void> {
    setStoragePath(await findStoragePath());
    appAdverts.initTemporaryVip();
    let openPay = false;
    try {
      openPay = await appAdverts.isOpenPay();
    } catch {
      openPay = false;
    }
    appAdverts.setupChannelConfig(openPay);
  }

  async initTaskChain(): Promise<void> {
    await this.onLoadCurrentChannel();
    const queue = new TaskAsyncQueue();
    const tasks: TaskFn[] = [this.taskInterstitial];
    const guideTaken = prefs().getBool(SHOW_TEMPORARY_GUIDE_KEY) === true;
    if (!guideTaken) tasks.push(this.taskGuide, this.taskInterstitial);
    tasks.push(this.taskPrivacy);
    if (!PrivacyDialogExtension.isAgreePrivacy() && guideTaken) tasks.push(this.taskInterstitial);
    for (const task of tasks) void queue.addTask(task);
    queue.onAllDone = () =>
      void appAdverts.serverGetCenterInfo().catch(logFailure('[StartLogic] user-centre refresh failed'));
  }

  taskInterstitial: TaskFn = ({ onNext }) => {
    appAdverts.onlyShowInterstitial(onNext);
  };

  taskGuide: TaskFn = ({ onNext }) => {
    // The dialog's code comes when the chain reaches it, not with the app; if it cannot come, the chain
    // goes on without it.
    import('../guide/CommonGuideDialog').then(
      ({ showGuideDialog }) =>
        this.overMainScreen(() =>
          showGuideDialog({
            onConfirm: () => appAdverts.taskGuideSureAction(onNext),
            // Closing by the close control or by the back key goes on with the chain.
            onClose: onNext,
          }),
        ),
      (error: unknown) => {
        logFailure('[StartLogic] guide dialog failed')(error);
        onNext();
      },
    );
  };

  taskPrivacy: TaskFn = ({ onNext }) =>
    this.overMainScreen(
      () => void this.onMainShowPrivacyDialog(onNext).catch(logFailure('[StartLogic] consent failed')),
    );

  /**
   * Runs `show` (a dialog of the chain) once the main screen is the top page: at once when it is,
   * else when the traveller comes back to it, so the dialog never covers another page.
   */
  overMainScreen(show: () => void): void {
    if (Nav.current === mainRoute) {
      show();
      return;
    }
    let waiting = true;
    const stop = navStack.subscribe(() => {
      if (!waiting || Nav.current !== mainRoute) return;
      waiting = false;
      stop();
      show();
    });
    this.own(stop);
  }

  async onMainShowPrivacyDialog(onNext: () => void): Promise<void> {
    const goOn = () => {
      this.openDatabaseWhenAllowed();
      void this.onLoadCurrentChannel()
        .then(() => {
          appAdverts.initAllManager();
          onNext();
        })
        .catch(logFailure('[StartLogic] after consent failed'));
    };
    const agreed = () => {
      goOn();
      // A weather tab opened before consent waits for it (it registers no guest before); it loads now.
      void import('../../weather/routes').then(
        (m) => m.weatherConsentGiven(),
        (error: unknown) => logFailure('[StartLogic] weather tab after consent failed')(error),
      );
    };
    await PrivacyDialogExtension.showPrivacyDialog(goOn, agreed, { willShowFeed: true });
  }
}

/** Static access to the one start-up controller. */
export const StartManager = {
  get _logic(): StartLogic {
    return Get.putIfAbsent(StartLogic, () => new StartLogic(), { permanent: true });
  },
  startSplash(): void {
    StartManager._logic.initAll();
  },
  startMain(): void {
    StartManager._logic.startMain();
  },
};
