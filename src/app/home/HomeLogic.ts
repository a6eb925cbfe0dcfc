// The ticket tab's controller: the tip sections, opening a section's page, and the holiday preload.

import { AdBaseController } from '../../ads';
import { logFailure } from '../../framework/async';
import { Nav } from '../../framework/navigator';
import { YbHomeConfig } from '../../train';
import { HomeListModel } from './HomeListModel';
import { introRoute } from './routeContracts';

export class HomeLogic extends AdBaseController {
  readonly knowledgeList: readonly HomeListModel[] = HomeListModel.beautifulCities;

  override onInit(): void {
    super.onInit();
    // Preloaded so the calendar usually finds the holidays ready; the holder decides whether to ask.
    YbHomeConfig.instance.getHoliday().catch(logFailure('[HomeLogic] holiday preload failed'));
  }

  onGotoIntroPage(model: HomeListModel): void {
    void Nav.to(introRoute, { model });
  }
}
