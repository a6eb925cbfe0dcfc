// Pickers: the province, city and district picker over the division table.

export { Pickers, type AddressPickerOptions } from './pickers';
export { PickerStyle } from './pickerStyle';
