import { kAppColor } from '../style';

/** The app's button colours: a one-colour gradient. */
export const YbThemeManager = {
  get buttonColors(): readonly number[] {
    return [kAppColor('#FF3D5AFE'), kAppColor('#FF3D5AFE')];
  },
};
