/*
 * Draws a row of tab buttons from the items it is given and keeps no state of its own. The caller
 * says which index is current; a click, or a key passed to onTabListKeyDown, ends in that item's
 * onTap, and the highlight moves only when the caller renders again with a new currentIndex.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../framework/screen';
import { onTabListKeyDown, UIImage } from '../../kit';

export interface BottomBarItem {
  pressedIcon: string;
  normalIcon: string;
  /**
   * Also the React key of the button, so two items must not share a title.
   */
  title: string;
  selectedColor: string;
  normalColor: string;
  iconWidth: number;
  iconHeight: number;
  /**
   * Called with the item's position in the list, also when that item is already the current one.
   */
  onTap: (index: number) => void;
}

/** One item per tab, equal widths; the current item shows its pressed icon and selected colour. */
export function BottomBar({
  currentIndex,
  items,
  ids,
}: {
  currentIndex: number;
  items: readonly BottomBarItem[];
  /** The id of tab i and of the page it shows. */
  ids?: (index: number) => { tab: string; panel: string | undefined };
}): ReactNode {
  return (
    <nav
      className="bottom-bar"
      style={{ height: h(56) }}
      role="tablist"
      onKeyDown={(event) => onTabListKeyDown(event, currentIndex, (i) => items[i]?.onTap(i))}
    >
      {items.map((item, index) => {
        // Decides icon, colour and tabIndex: just the selected button is a Tab stop, and the nav's
        // key handler serves the others.
        const selected = index === currentIndex;
        return (
          <button
            type="button"
            key={item.title}
            role="tab"
            id={ids?.(index).tab}
            aria-controls={ids?.(index).panel}
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            data-testid={`tab-${index}`}
            className="bottom-bar-item"
            onClick={() => item.onTap(index)}
          >
            <UIImage
              imageName={selected ? item.pressedIcon : item.normalIcon}
              width={w(item.iconWidth)}
              height={w(item.iconHeight)}
            />
            <span
              style={{
                fontSize: sp(11),
                color: selected ? item.selectedColor : item.normalColor,
                marginTop: h(2),
              }}
            >
              {item.title}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
