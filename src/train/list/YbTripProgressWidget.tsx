// The list page's title: departure, an exchange mark, arrival and a down arrow; a tap anywhere on
// it opens the query overlay. Its controller holds nothing; the names follow the manager's route.

import type { ReactElement } from 'react';
import { useObs } from '../../framework/react';
import { Controller } from '../../framework/controller';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import { imageUrl } from './TrainRows';

export class YbTripProgressLogic extends Controller {}

export function YbTripProgressWidget({ onTap }: { onTap: () => void }): ReactElement {
  const route = useObs(YbQueryTicketManager.instance.curSearchBean);
  return (
    <button type="button" className="tl-plain tl-title" data-testid="train-title" onClick={onTap}>
      <span className="tl-title-name" data-testid="train-title-start">
        {route.start ?? ''}
      </span>
      <img
        className="tl-title-icon"
        src={imageUrl('icon_trip_progress_exchange.png')}
        alt=""
        draggable={false}
      />
      <span className="tl-title-name" data-testid="train-title-end">
        {route.end ?? ''}
      </span>
      <img
        className="tl-title-arrow"
        src={imageUrl('icon_train_number_set_arrow.png')}
        alt=""
        draggable={false}
      />
    </button>
  );
}

/** The title while the overlay is open. */
export function SelectCityTitle({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button type="button" className="tl-plain tl-select-title" data-testid="train-title" onClick={onTap}>
      选择城市
      <img src={imageUrl('icon_train_number_set_top.png')} alt="" draggable={false} />
    </button>
  );
}
