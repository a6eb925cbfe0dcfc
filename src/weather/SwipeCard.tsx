// A card that a drag to the left slides open, revealing one action at its right end. The page keeps
// which card is open, so opening one closes the others, and a tap anywhere else closes it.

import { useEffect, useRef, useState, type ReactNode } from 'react';

const PANE = 0.24;

export interface SwipeCardProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** false: the card does not move (no action). */
  enabled: boolean;
  actionText: string;
  onAction: () => void;
  onTap: () => void;
  children: ReactNode;
  testId?: string;
}

export function SwipeCard({
  open,
  onOpenChange,
  enabled,
  actionText,
  onAction,
  onTap,
  children,
  testId,
}: SwipeCardProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const gesture = useRef<
    { x: number; y: number; base: number; moved: boolean; horizontal?: boolean } | undefined
  >(undefined);

  const width = () => ref.current?.clientWidth ?? 0;

  useEffect(() => {
    if (!open) return;
    // A tap outside the open card closes it.
    const onDown = (e: Event) => {
      if (!ref.current?.contains(e.target as Node)) onOpenChange(false);
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [open, onOpenChange]);

  const start = (x: number, y: number) => {
    gesture.current = { x, y, base: open ? -width() * PANE : 0, moved: false };
  };
  const move = (x: number, y: number): boolean => {
    const g = gesture.current;
    if (!g || !enabled) return false;
    const dx = x - g.x;
    const dy = y - g.y;
    if (g.horizontal === undefined && Math.abs(dx) + Math.abs(dy) > 6)
      g.horizontal = Math.abs(dx) > Math.abs(dy);
    if (!g.horizontal) return false;
    g.moved = true;
    setDrag(Math.max(-width() * PANE, Math.min(0, g.base + dx)));
    return true;
  };
  const end = () => {
    const g = gesture.current;
    gesture.current = undefined;
    if (!g) return;
    if (!g.moved) {
      if (open) onOpenChange(false);
      else onTap();
      return;
    }
    const offset = drag ?? g.base;
    setDrag(undefined);
    onOpenChange(offset < (-width() * PANE) / 2);
  };

  const offset = drag ?? (open ? `-${PANE * 100}%` : 0);
  return (
    <div className="wc-swipe" ref={ref} data-testid={testId} data-open={open}>
      {enabled && (
        <button
          type="button"
          className="wc-swipe-action"
          style={{ width: `${PANE * 100}%` }}
          data-testid="city-card-delete"
          onClick={onAction}
          tabIndex={open ? 0 : -1}
        >
          {actionText}
        </button>
      )}
      <div
        className="wc-swipe-body"
        style={{
          transform: `translateX(${typeof offset === 'number' ? `${offset}px` : offset})`,
          transition: drag === undefined ? 'transform 0.2s ease-out' : 'none',
        }}
        role="button"
        tabIndex={0}
        onTouchStart={(e) => start(e.touches[0]!.clientX, e.touches[0]!.clientY)}
        onTouchMove={(e) => move(e.touches[0]!.clientX, e.touches[0]!.clientY)}
        onTouchEnd={(e) => {
          // The touch gesture is handled here; the click that follows it is not needed.
          e.preventDefault();
          end();
        }}
        onMouseDown={(e) => e.button === 0 && start(e.clientX, e.clientY)}
        onMouseMove={(e) => gesture.current && move(e.clientX, e.clientY)}
        onMouseUp={end}
        onMouseLeave={() => gesture.current?.moved && end()}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onTap();
          else if (e.key === 'Delete' && enabled) onAction();
        }}
      >
        {children}
      </div>
    </div>
  );
}
