// Pickers: the province, city and district picker over the division table.

export { Address, PicketUtil, type CityEntry, type DivisionTable } from './address';
export { AddressPickerModel, wheelFontSize, type AddressPickerInit } from './addressPickerModel';
export { Pickers, type AddressPickerOptions } from './pickers';
export { PickerStyle, type PickerStyleInit } from './pickerStyle';
