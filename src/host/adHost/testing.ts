// What the host's tests send: the app's requests as it makes them, and a wait for the channel
// layer's hops (a macrotask per call).

export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

export const INIT = { channel: '003', realChannel: 'r', version: '1.0.0', isAgreement: false, userId: '' };
export const SPLASH = {
  adUUID: 's1',
  backgroundResource: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
  progressMarginBottom: '80',
  progressText: '正在加载中...',
  progressTextColor: '#FF333333',
  progressBackgroundColor: '#FFBDD4FF',
  progressColor: '#FF3D5AFE',
};
export const REWARD = {
  adUUID: 'r1',
  forceShowBlackAd: false,
  isShowErrorToast: false,
  isShowBusinessId: true,
};
export const INTERSTITIAL = { adUUID: 'i1' };
