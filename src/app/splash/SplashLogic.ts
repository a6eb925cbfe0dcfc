import { AdBaseController } from '../../ads';
import { StartManager } from '../start/StartLogic';

/** The splash screen's controller: it subscribes to the advert events and starts the splash flow. */
export class SplashLogic extends AdBaseController {
  override onInit(): void {
    super.onInit();
    StartManager.startSplash();
  }
}
