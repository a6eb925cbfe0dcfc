// The mine tab's controller, kept for the whole run: the menu and what each entry does.

import { AdBaseController } from '../../ads';
import { logLine } from '../../framework/log';
import { Nav } from '../../framework/navigator';
import { YbWebPage } from '../web';
import { CommonServiceDialog } from './CommonServiceDialog';
import { PzMineListModel } from './PzMineListModel';
import { aboutUsRoute, feedbackRoute } from './routeContracts';

export class PzMineLogic extends AdBaseController {
  /** In display order, which is not the order of the ids. */
  readonly menuList: readonly PzMineListModel[] = [
    new PzMineListModel('联系我们', 4),
    new PzMineListModel('意见反馈', 0),
    new PzMineListModel('隐私政策', 1),
    new PzMineListModel('用户协议', 2),
    new PzMineListModel('关于我们', 3),
    new PzMineListModel('个人信息收集清单', 5),
    new PzMineListModel('SDK共享清单', 6),
  ];

  /** Runs the entry's action, chosen by its id alone; an unknown id does nothing. */
  doClickNaviItem(entry: PzMineListModel): void {
    switch (entry.id) {
      case 0:
        void Nav.to(feedbackRoute);
        break;
      case 1:
        YbWebPage.onGotoPrivacy();
        break;
      case 2:
        YbWebPage.onGotoAgreement();
        break;
      case 3:
        void Nav.to(aboutUsRoute);
        break;
      case 4:
        void CommonServiceDialog.show();
        break;
      case 5:
        YbWebPage.onGotoPersonalInfoLink();
        break;
      case 6:
        YbWebPage.onGotoSdkInfoLink();
        break;
      default:
        logLine(`[PzMineLogic] menu entry ${entry.id} has no action`);
    }
  }
}
