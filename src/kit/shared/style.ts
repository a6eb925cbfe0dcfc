// The shared package's style constants (the twin set's colours), offered by the kit as `MyStyle`;
// no view of the app reads them now (`@public` keeps them out of the unused-export check).

/** @public */
export { kAppColor } from '../style';

/** @public */
export const kAppTextColor = '#333333';
/** @public */
export const kAppSubTextColor = '#666666';
