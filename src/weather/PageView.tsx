// A horizontal page view over native scrolling with snap points: one page per child, each filling
// the viewport. The controller moves it; a swipe is reported once the scroll has settled, so a
// programmatic move does not report the pages it passes.

import { useEffect, useRef, type ReactNode } from 'react';
import { onScrollSettled, SCROLL_SETTLE_MS } from '../framework/scrollSettle';
import type { PageController } from './pageControllers';

export function PageView({
  controller,
  children,
  testId,
}: {
  controller: PageController;
  children: ReactNode[];
  testId?: string;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const count = children.length;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let moving = false;
    const pageWidth = () => el.clientWidth || 1;
    const settle = () => {
      moving = false;
      const index = Math.max(0, Math.min(count - 1, Math.round(el.scrollLeft / pageWidth())));
      if (count > 0) controller.report(index);
    };
    // A smooth move of our own may pause between frames: wait longer before calling it settled.
    const stopSettle = onScrollSettled(el, settle, () => (moving ? SCROLL_SETTLE_MS * 3 : SCROLL_SETTLE_MS));
    const scrollTo = (index: number, smooth: boolean) => {
      moving = smooth;
      try {
        el.scrollTo({ left: index * pageWidth(), behavior: smooth ? 'smooth' : 'instant' });
      } catch {
        // Older engines take no options object.
        el.scrollLeft = index * pageWidth();
      }
    };
    const detach = controller.attach({
      jumpTo: (i) => scrollTo(i, false),
      animateTo: (i) => scrollTo(i, true),
    });
    // A resize (rotation, a wider window) keeps the page in place.
    const onResize = () => scrollTo(controller.page, false);
    window.addEventListener('resize', onResize);
    return () => {
      stopSettle();
      detach();
      window.removeEventListener('resize', onResize);
    };
  }, [controller, count]);

  return (
    <div ref={ref} className="wx-pages" data-testid={testId}>
      {children.map((child, i) => (
        <div className="wx-page-slot" key={i}>
          {child}
        </div>
      ))}
    </div>
  );
}
