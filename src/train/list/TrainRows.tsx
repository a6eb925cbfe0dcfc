// The two rows of the train list: the ticket row (availability per seat class, lowest fare at the
// right) and the fare row (each class's fare). Plain elements with the page's CSS classes: a list of
// hundreds of rows is rebuilt on every sort, and memoised rows of the same record are not rebuilt.

import { memo, type ReactElement } from 'react';
import { assetUrl, BrickKit, packageImagePath } from '../../kit';
import type { RespTrainTicketRespResultList } from '../../records/travel';
import { NO_TICKETS, SOLD_OUT, TrainSettingManager, TrainTicketRespExt, type TrainSeatModel } from './seats';

export function imageUrl(name: string): string {
  return assetUrl(packageImagePath(BrickKit.imagePackage, name));
}

/** "+N" after the arrival time when the train arrives N days after it leaves; nothing otherwise. */
function dayMark(day: string | null | undefined): string {
  const text = (day ?? '1').trim();
  if (!/^\d+$/.test(text)) return '';
  const n = Number(text);
  return n >= 2 ? `+${n - 1}` : '';
}

function hasFare(price: string | null): price is string {
  return price !== null && price.trim() !== '';
}

function StartBlock({ train }: { train: RespTrainTicketRespResultList }): ReactElement {
  return (
    <div className="tl-start-block">
      <span className="tl-time">{train.departuretime ?? ''}</span>
      <span className="tl-station">{train.station ?? ''}</span>
    </div>
  );
}

function MiddleBlock({
  train,
  trainNo,
}: {
  train: RespTrainTicketRespResultList;
  trainNo: string;
}): ReactElement {
  return (
    <div className="tl-mid">
      <span className="tl-cost">{`共${train.costtime ?? ''}`}</span>
      <img className="tl-arrow" src={imageUrl('train_number_direction_arrow.png')} alt="" draggable={false} />
      <span className="tl-trainno">{trainNo}</span>
    </div>
  );
}

function EndBlock({ train }: { train: RespTrainTicketRespResultList }): ReactElement {
  const mark = dayMark(train.day);
  return (
    <div className="tl-end-block">
      <span className="tl-time">
        {train.arrivaltime ?? ''}
        {mark !== '' && <span className="tl-plus">{mark}</span>}
      </span>
      <span className="tl-station">{train.endstation ?? ''}</span>
    </div>
  );
}

function Price({ train }: { train: RespTrainTicketRespResultList }): ReactElement {
  const price = TrainSettingManager.getPrice(train);
  if (price === SOLD_OUT) {
    return (
      <div className="tl-price is-sold-out" data-testid="train-price">
        {SOLD_OUT}
      </div>
    );
  }
  return (
    <div className="tl-price" data-testid="train-price">
      <span className="tl-price-mark">¥</span>
      <span className="tl-price-value">{price === '' ? '--' : price}</span>
      <span className="tl-price-from">起</span>
    </div>
  );
}

// One line per cell: the class name, then its state or fare. The fare stays on the cell as data
// (the price sort reads it) but is not drawn in the ticket view.
function TicketSeat({ seat }: { seat: TrainSeatModel }): ReactElement {
  const left = seat.num !== NO_TICKETS;
  return (
    <div className="tl-seat" data-testid="train-seat" data-level={seat.level} data-price={seat.price ?? ''}>
      <span className="tl-seat-name">{seat.name}</span>
      <span className={`tl-seat-state ${left ? 'is-left' : 'is-grab'}`}>{left ? '  有票' : '（抢）'}</span>
    </div>
  );
}

function FareSeat({ seat }: { seat: TrainSeatModel }): ReactElement {
  return (
    <div className="tl-seat" data-testid="train-seat" data-level={seat.level} data-price={seat.price ?? ''}>
      <span className="tl-seat-name">{seat.name}</span>
      <span className="tl-seat-fare">{hasFare(seat.price) ? `${seat.price}元` : '--'}</span>
    </div>
  );
}

function SeatStrip({ seats, fare }: { seats: readonly TrainSeatModel[]; fare: boolean }): ReactElement {
  if (seats.length === 0) return <div className="tl-seats-none">暂无席别信息</div>;
  // Narrower cells take a smaller type so that each class stays on one line.
  const size = seats.length <= 3 ? 'is-roomy' : seats.length === 4 ? 'is-four' : 'is-tight';
  return (
    <div className={`tl-seats ${size}`}>
      {seats.map((seat) =>
        fare ? <FareSeat key={seat.level} seat={seat} /> : <TicketSeat key={seat.level} seat={seat} />,
      )}
    </div>
  );
}

/** Ticket view: times, stations, duration and number, lowest fare, and availability per seat class. */
export const TrainTicketRow = memo(function TrainTicketRow({
  train,
}: {
  train: RespTrainTicketRespResultList;
}): ReactElement {
  return (
    <div className="tl-card" data-testid="train-row" data-train-no={train.trainno ?? ''}>
      <div className="tl-head">
        <StartBlock train={train} />
        <MiddleBlock train={train} trainNo={train.trainno ?? ''} />
        <EndBlock train={train} />
        <Price train={train} />
      </div>
      <SeatStrip seats={TrainTicketRespExt.seats(train)} fare={false} />
    </div>
  );
});

/** Fare view: the train number first, the same blocks, and each seat class's fare. */
export const TrainFareRow = memo(function TrainFareRow({
  train,
}: {
  train: RespTrainTicketRespResultList;
}): ReactElement {
  return (
    <div className="tl-card" data-testid="train-row" data-train-no={train.trainno ?? ''}>
      <div className="tl-head">
        <span className="tl-trainno-lead">{train.trainno ?? ''}</span>
        <StartBlock train={train} />
        <MiddleBlock train={train} trainNo="" />
        <EndBlock train={train} />
      </div>
      <SeatStrip seats={TrainTicketRespExt.seats(train)} fare />
    </div>
  );
});
