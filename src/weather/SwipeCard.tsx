// A card that a drag to the left slides open, revealing one action at its right end. The page keeps
// which card is open, so opening one closes the others, and a tap anywhere else closes it. Only a
// press that stays where it went down is a tap: a drag in any direction, on any card (the default
// city's too, which does not move), is not.

import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';

const PANE = 0.24;
/** How far a press may wander (CSS pixels) and still be a tap. */
const TAP_SLOP = 8;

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
  /** What the card says, for assistive technology; the Delete key's action is added to it. */
  label?: string;
}

interface Gesture {
  pointerId: number;
  x: number;
  y: number;
  base: number;
  /** Left the tap slop: no longer a tap. */
  moved: boolean;
  /** Decided once the press has moved: a sideways drag moves the card, anything else scrolls. */
  horizontal?: boolean;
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
  label,
}: SwipeCardProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const gesture = useRef<Gesture | undefined>(undefined);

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

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    gesture.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      base: open ? -width() * PANE : 0,
      moved: false,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (!g.moved && Math.hypot(dx, dy) > TAP_SLOP) {
      g.moved = true;
      g.horizontal = Math.abs(dx) > Math.abs(dy);
      if (g.horizontal && enabled) {
        try {
          // Keep the drag when the finger leaves the card.
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // The pointer is already gone: the drag ends with its pointerup or pointercancel.
        }
      }
    }
    if (g.moved && g.horizontal && enabled) setDrag(Math.max(-width() * PANE, Math.min(0, g.base + dx)));
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = undefined;
    if (!g.moved) {
      if (cancelled) return;
      if (open) onOpenChange(false);
      else onTap();
      return;
    }
    if (!g.horizontal || !enabled) return;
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
          // Vertical drags scroll the page; sideways drags are the card's.
          touchAction: 'pan-y',
        }}
        role="button"
        tabIndex={0}
        aria-label={label && (enabled ? `${label}，按 Delete 键${actionText}` : label)}
        aria-keyshortcuts={enabled ? 'Delete' : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => finish(e, false)}
        onPointerCancel={(e) => finish(e, true)}
        onKeyDown={(e) => {
          if (e.target !== e.currentTarget) return;
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          } else if (e.key === 'Delete' && enabled) onAction();
        }}
      >
        {children}
      </div>
    </div>
  );
}
