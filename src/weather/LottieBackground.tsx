// The animated background of a weather page: the sky code's Lottie file, played only while the
// page is on screen.

import { useEffect, useRef, type ReactNode } from 'react';
import { logLine } from '../framework/log';
import { w } from '../framework/screen';
import { assetUrl } from '../framework/assetUrl';
import { assetFileKey } from './config';
import { lottieLoader } from './lottie';
import { ANIMATED_SKY_CODES } from './skyTheme';

/**
 * Two effects share the refs below. The first owns the animation's life, one per code; the second
 * only plays or pauses whatever is loaded at that moment.
 */
export function LottieBackground({
  code,
  active,
}: {
  code: string | null | undefined;
  active: boolean;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const animation = useRef<{ play(): void; pause(): void; destroy(): void } | undefined>(undefined);
  // Loading finishes after the render that started it, so the promise callback reads this ref; the
  // `active` it closed over could be out of date.
  const activeRef = useRef(active);
  activeRef.current = active;
  // Starts true, so where IntersectionObserver does not exist `active` alone decides.
  const visible = useRef(true);
  const known = code !== null && code !== undefined && ANIMATED_SKY_CODES.includes(code);

  useEffect(() => {
    const el = ref.current;
    if (!el || !known) return;
    let cancelled = false;
    lottieLoader.play(el, assetUrl(assetFileKey(`lottie_home_${code}.json`))).then(
      (item) => {
        // The code changed or the page was unmounted during loading. The cleanup found no
        // animation to destroy then, so the late one is destroyed here.
        if (cancelled) {
          item.destroy();
          return;
        }
        animation.current = item;
        // The play/pause effect may have run before anything was loaded, when its `pause` had no
        // target.
        if (!activeRef.current || !visible.current) item.pause();
      },
      (error: unknown) => logLine(`[WeatherHomePage] animation ${code}: ${String(error)}`),
    );
    return () => {
      cancelled = true;
      animation.current?.destroy();
      animation.current = undefined;
    };
  }, [code, known]);

  // Played only while its page is the current one and on screen (not behind another tab).
  useEffect(() => {
    const apply = () => {
      if (activeRef.current && visible.current) animation.current?.play();
      else animation.current?.pause();
    };
    apply();
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      visible.current = entries.some((e) => e.isIntersecting);
      apply();
    });
    observer.observe(el);
    // `known` is a dependency because the div exists only for a known code: the observer has to be
    // attached once it appears.
    return () => observer.disconnect();
  }, [active, known]);

  // Stays below the hooks, since React needs the same hooks to run on each render.
  if (!known) return null;
  return (
    <div
      ref={ref}
      className="wx-lottie"
      data-testid="weather-animation"
      data-code={code}
      style={{ width: w(372) }}
      aria-hidden="true"
    />
  );
}
