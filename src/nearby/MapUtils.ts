// Hands a destination to the map vendor's app for navigation.

import { settings } from '../host/settings';
import { urlLauncher } from '../host/urlLauncher';
import { logFailure } from '../framework/async';
import { logLine } from '../framework/log';
import { MyToast, YbCommonDialog } from '../kit';

/** The shortest decimal text of a number that reads back as it, with a digit after the point (116 → "116.0"). */
export function coordinateText(n: number): string {
  const text = String(n);
  return /[.eE]/.test(text) || !Number.isFinite(n) ? text : `${text}.0`;
}

export const MapUtils = {
  /** The navigation address for a point. */
  navigationUrl(latitude: number, longitude: number): string {
    const base = settings().navigationBaseUrl;
    const query = `sourceApplication=amap&poiname=&lat=${coordinateText(latitude)}&lon=${coordinateText(longitude)}&dev=0`;
    return `${base}${base.includes('?') ? '&' : '?'}${query}`;
  },

  /** Opens the map app's navigation to the point, or says that the app is missing. */
  async openAMapNavi2(latitude: number, longitude: number): Promise<void> {
    const url = MapUtils.navigationUrl(latitude, longitude);
    const launcher = urlLauncher();
    let opened = false;
    try {
      opened = (await launcher.canLaunch(url)) && (await launcher.launch(url));
    } catch (error) {
      logLine(`[MapUtils] navigation not opened: ${String(error)}`);
    }
    if (!opened) MyToast.show('请安装高德地图');
  },

  /** Asks, then hands the point to the map app's navigation; `tag` names the asking page in the log. */
  confirmNavigation(latitude: number, longitude: number, tag: string): void {
    void YbCommonDialog.show({
      title: '提示',
      content: '是否打开高德地图导航？',
      onConfirm: () => {
        MapUtils.openAMapNavi2(latitude, longitude).catch(logFailure(`[${tag}] navigation failed`));
      },
    });
  },
};
