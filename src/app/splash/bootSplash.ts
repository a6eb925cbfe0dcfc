// The static splash of index.html paints before any script has run. When the React splash is laid
// out beneath it, the React one takes over: its progress bar continues from where the static bar
// stands, and the static copy goes, all before the next paint, so nothing on screen moves.

const BOOT_SPLASH_ID = 'boot-splash';

function barAnimation(bar: Element | null | undefined): Animation | undefined {
  // getAnimations is missing in old engines and in test DOMs; the bar then simply starts over.
  return typeof bar?.getAnimations === 'function' ? bar.getAnimations()[0] : undefined;
}

/** Removes the static splash; `bar` is the React splash's moving bar. Does nothing once it is gone. */
export function takeOverBootSplash(bar: Element | null, doc: Document = document): void {
  const boot = doc.getElementById(BOOT_SPLASH_ID);
  if (!boot) return;
  const from = barAnimation(boot.querySelector('.splash-bar i'));
  const to = barAnimation(bar);
  if (from && to && from.currentTime !== null) to.currentTime = from.currentTime;
  boot.remove();
}
