// Opens the address picker as a bottom sheet. The division table and the sheet's code load with the
// first opening, so neither is part of the first screen's JavaScript.

import { logLine } from '../../framework/log';
import { Nav } from '../../framework/navigator';
import { MyToast } from '../widget/toast';
import { Address } from './address';
import { AddressPickerModel } from './addressPickerModel';
import { PickerStyle } from './pickerStyle';

export interface AddressPickerOptions {
  initProvince?: string;
  initCity?: string;
  /** Given: three wheels, the third starting at this district; absent: province and city only. */
  initTown?: string | null;
  onConfirm: (province: string, city: string, town: string | undefined) => void;
  pickerStyle?: PickerStyle;
}

export const Pickers = {
  /** Shows the sheet; resolves true after a commit, false when cancelled or dismissed. */
  async showAddressPicker(options: AddressPickerOptions): Promise<boolean> {
    let Sheet: typeof import('./AddressPickerSheet').AddressPickerSheet;
    try {
      await Address.load();
      Sheet = (await import('./AddressPickerSheet')).AddressPickerSheet;
    } catch (error) {
      logLine(`[Pickers] the address picker could not load: ${String(error)}`);
      MyToast.show('地区数据加载失败,请稍后重试');
      return false;
    }
    const model = new AddressPickerModel(options);
    const pickerStyle = options.pickerStyle ?? new PickerStyle();
    let committed = false;
    const result = await Nav.bottomSheet(
      (handle) => (
        <Sheet
          model={model}
          pickerStyle={pickerStyle}
          onCommit={() => {
            // A second tap while the sheet closes commits nothing more.
            if (committed) return;
            committed = true;
            try {
              options.onConfirm(...model.result);
            } finally {
              handle.close(true);
            }
          }}
          onCancel={() => handle.close(false)}
        />
      ),
      { barrierColor: 'rgba(0, 0, 0, 0.54)', label: '选择地区' },
    );
    return result === true;
  },
};
