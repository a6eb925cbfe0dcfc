// "/train/detail": the train card (times, stations, duration and the timetable link) and one card per
// seat class with its fare, its ticket state and the trip and reminder buttons.

import type { ReactElement } from 'react';
import { AdShowUseOpe, ADWidget } from '../../ads';
import { useUpdate } from '../../framework/react';
import { w } from '../../framework/screen';
import type { GrabBean } from '../../history';
import { CommonListView, CustomAppBar, UIImage, YbCommonBody, type CommonListAdSlot } from '../../kit';
import type { RespTrainTicketRespResultList } from '../../records/travel';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import { arrivalDayMark, seatRowName, ticketLabel, type TrainDetailLogic } from './TrainDetailLogic';
import './trainDetail.css';

/**
 * Fields the record lacks are drawn as empty text, so an incomplete train still gives a whole
 * card. The timetable link goes through `logic.showTimeSchedule`, which puts the reward gate
 * before the navigation; opening the route from here directly would skip that gate.
 */
function TrainCard({
  train,
  logic,
}: {
  train: RespTrainTicketRespResultList;
  logic: TrainDetailLogic;
}): ReactElement {
  // The day counts from 1 for the day of departure: "3" gives "+2", while "1", null or text that
  // is not all digits gives "", and then no mark element is drawn at all.
  const mark = arrivalDayMark(train.day);
  return (
    <section className="td-card" data-testid="train-detail-card">
      <div className="td-route">
        <div className="td-end td-start">
          <span className="td-time">{train.departuretime ?? ''}</span>
          <span className="td-station">{train.station ?? ''}</span>
        </div>
        <div className="td-mid">
          <button
            type="button"
            className="td-schedule"
            data-testid="train-detail-schedule"
            onClick={() => logic.showTimeSchedule()}
          >
            <UIImage
              imageName="train_number_pic_1.png"
              fit="fill"
              width={w(84)}
              height={w(28)}
              boxStyle={{ position: 'absolute', inset: 0 }}
            />
            <span className="td-schedule-text">时刻表</span>
            {ADWidget.getVisibilityPlayerWidget({
              useOpe: AdShowUseOpe.normal,
              adPlayerType: 2,
              width: w(14),
              margin: 0,
            })}
          </button>
          <span
            className="td-cost"
            data-testid="train-detail-cost"
          >{`${train.trainno ?? ''}·${train.costtime ?? ''}`}</span>
        </div>
        <div className="td-end td-arrive">
          <span className="td-time">
            {train.arrivaltime ?? ''}
            {mark !== '' && <span className="td-plus">{mark}</span>}
          </span>
          <span className="td-station">{train.endstation ?? ''}</span>
        </div>
      </div>
      <p className="td-note">票价为参考票价，具体以官方公布的动态票价为准</p>
    </section>
  );
}

/**
 * Both buttons hand back the very row object they were drawn from. The logic changes that object
 * in place and uses it as the key for its stored marks and pending saves, so passing a copy would
 * lose the link to both. The promises can be dropped with `void` because a failed save is caught,
 * logged and reported inside the logic.
 */
function SeatRow({ row, logic }: { row: GrabBean; logic: TrainDetailLogic }): ReactElement {
  // The label carries the text and the style choice together: "有" gives "有票" with `is-left`, while
  // "无", "-" and null give "无票" with `is-none`.
  const label = ticketLabel(row.num);
  // A mark that was never stored can be null, and the strict comparison draws it as off. The
  // toggle in the logic treats null as false too, so the first tap on such a row turns the mark
  // on.
  const trip = row.addTrip === true;
  const grab = row.addAttention === true;
  return (
    <div className="td-seat" data-testid="train-detail-seat" data-level={row.seatLevel ?? ''}>
      <div className="td-seat-info">
        <div className="td-seat-head">
          <span className="td-seat-name">{seatRowName(row)}</span>
          <span
            className={`td-ticket ${label.hasTickets ? 'is-left' : 'is-none'}`}
            data-testid="train-detail-ticket"
          >
            {label.text}
          </span>
        </div>
        <span className="td-price" data-testid="train-detail-price">
          <small>¥</small>
          {row.price ?? ''}
        </span>
      </div>
      <button
        type="button"
        className={`td-trip${trip ? ' is-on' : ''}`}
        data-testid="train-detail-trip"
        aria-pressed={trip}
        onClick={() => void logic.onAddTrip(row)}
      >
        {trip ? '已添加' : '添加行程'}
      </button>
      <button
        type="button"
        className={`td-grab${grab ? ' is-on' : ''}`}
        data-testid="train-detail-grab"
        aria-pressed={grab}
        onClick={() => void logic.onAddGrab(row)}
      >
        {grab ? '已开提醒' : '抢票提醒'}
      </button>
    </div>
  );
}

/**
 * Kept at module level, so the list receives the same function on each render of the page instead
 * of a new one.
 */
function listFeedAd(slot: CommonListAdSlot): ReactElement {
  return <div className="td-ad">{ADWidget.listFeedAd(slot)}</div>;
}

/**
 * The title comes from the query manager's travel date, not from the train record; the logic reads
 * the same `dateString2` for the rows and again on each tap, so the title names the date a mark is
 * saved under.
 */
export function TrainDetailPage({ logic }: { logic: TrainDetailLogic }): ReactElement {
  // Every update rebuilds the rows' buttons (the rows are changed in place).
  useUpdate(logic);
  // Undefined when the route was opened without a train record. The logic then builds no rows, and
  // the page shows its frame and title with the train card left out.
  const train = logic.model;
  return (
    <YbCommonBody
      testId="train-detail-page"
      bgImage="icon_train_number_bg.png"
      bgHeight={w(220)}
      appBar={
        <CustomAppBar
          title={YbQueryTicketManager.instance.dateString2}
          color={0xffffffff}
          backgroundColor={0x00000000}
        />
      }
      body={
        <div className="td-page">
          {train && <TrainCard train={train} logic={logic} />}
          <CommonListView
            controller={logic.listController}
            testId="train-detail-list"
            itemSpace={w(10)}
            style={{ flex: '1 1 auto', minHeight: 0, padding: `${w(10)} ${w(12)} ${w(24)}` }}
            renderAd={listFeedAd}
            itemBuilder={(row) => <SeatRow row={row} logic={logic} />}
          />
        </div>
      }
    />
  );
}
