// The shared package's style constants (the twin set's colours).

export { kAppColor } from '../style';

export const kAppTextColor = '#333333';
export const kAppSubTextColor = '#666666';
