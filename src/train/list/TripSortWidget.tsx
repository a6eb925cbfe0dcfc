// The sort bar: three ordering chips and the "只看高铁" switch, four cells of equal width.

import type { ReactElement } from 'react';
import { useObs } from '../../framework/react';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import { imageUrl } from './TrainRows';
import { ONLY_G_TEXT, tapOnlyG, tapSort, TRIP_SORTS } from './tripSort';

/**
 * Keeps no state of its own: the chosen order and the switch live in the shared manager, so the
 * bar shows the current choice after a remount too. The taps are handled by tapSort and tapOnlyG,
 * which get the manager to update and onChange to tell the page.
 */
export function TripSortWidget({ onChange }: { onChange: () => void }): ReactElement {
  const manager = YbQueryTicketManager.instance;
  const sortType = useObs(manager.sortType);
  // Independent of sortType, so the switch can be on together with one of the ordering chips.
  const onlyG = useObs(manager.onlyG);
  return (
    <div className="tl-sortbar" data-testid="trip-sort-bar">
      {TRIP_SORTS.map((model) => {
        // Compares by sortType, while the key and the test id use index. The result drives the
        // pressed state, the class and the icon suffix, "_selected" or "_normal", so both images
        // must exist for each model's icon.
        const on = sortType === model.sortType;
        return (
          <button
            type="button"
            key={model.index}
            data-testid={`trip-sort-${model.index}`}
            aria-pressed={on}
            className={`tl-plain tl-sort${on ? ' is-on' : ''}`}
            onClick={() => tapSort(manager, model, onChange)}
          >
            <img
              src={imageUrl(on ? `${model.icon}_selected.png` : `${model.icon}_normal.png`)}
              alt=""
              draggable={false}
            />
            {model.name}
          </button>
        );
      })}
      <button
        type="button"
        data-testid="trip-sort-only-g"
        aria-pressed={onlyG}
        className={`tl-plain tl-sort${onlyG ? ' is-on' : ''}`}
        onClick={() => tapOnlyG(manager, onChange)}
      >
        <img
          src={imageUrl(onlyG ? 'icon_query_ticket_selected.png' : 'icon_query_ticket_normal.png')}
          alt=""
          draggable={false}
        />
        {ONLY_G_TEXT}
      </button>
    </div>
  );
}
