// The light Lottie player, loaded on first use so that it stays out of the first screen's code.

import type { AnimationItem } from 'lottie-web';

export interface LottieLoader {
  /** Plays the animation at `url` in `container`, looping; yields a handle to pause, play and destroy it. */
  play(container: HTMLElement, url: string): Promise<Pick<AnimationItem, 'play' | 'pause' | 'destroy'>>;
}

export const lottieLoader: LottieLoader = {
  async play(container, url) {
    const { default: lottie } = await import('lottie-web/build/player/lottie_light');
    return lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      path: url,
      rendererSettings: { preserveAspectRatio: 'xMaxYMin meet' },
    });
  },
};
