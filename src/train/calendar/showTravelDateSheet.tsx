// Opens the travel-date calendar as a bottom sheet; its controller lives as long as the sheet.

import { Get } from '../../framework/registry';
import { Nav } from '../../framework/navigator';
import { YbCustomDateLogic } from './YbCustomDateLogic';
import type { YbDateDayModel } from './YbCustomDateModel';
import { YbCustomDateWidget } from './YbCustomDateWidget';

/** Resolves when the sheet has closed; `onPicked` runs first when a day was confirmed. */
export function showTravelDateSheet(onPicked: (day: YbDateDayModel) => void): Promise<unknown> {
  return Nav.bottomSheet(
    (handle) => {
      const logic = Get.put(new YbCustomDateLogic());
      return <YbCustomDateWidget logic={logic} selectCallBack={onPicked} handle={handle} />;
    },
    { label: '选择出发日期' },
  );
}
