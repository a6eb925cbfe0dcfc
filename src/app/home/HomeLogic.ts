// The ticket tab's controller: the tip sections, opening a section's page, and the holiday preload.

import { AdBaseController } from '../../ads';
import { logLine } from '../../framework/log';
import { Nav } from '../../framework/navigator';
import { YbHomeConfig } from '../../train';
import { HomeListModel } from './HomeListModel';

export const INTRO_ROUTE = '/intro';

export class HomeLogic extends AdBaseController {
  readonly knowledgeList: readonly HomeListModel[] = HomeListModel.beautifulCities;

  override onInit(): void {
    super.onInit();
    // Preloaded so the calendar usually finds the holidays ready; the holder decides whether to ask.
    YbHomeConfig.instance
      .getHoliday()
      .catch((error) => logLine(`[HomeLogic] holiday preload failed: ${String(error)}`));
  }

  onGotoIntroPage(model: HomeListModel): void {
    void Nav.to(INTRO_ROUTE, { model });
  }
}
