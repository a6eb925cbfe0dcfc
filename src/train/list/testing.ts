// Fixtures of the train-list tests: train records, answers, and a test bed with fake time, a
// permission host and a system host for the query-state service and a scripted ticket query.

import { vi } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { setLogSink } from '../../framework/log';
import { Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { Toast, toasts } from '../../framework/overlay';
import { permissionHost } from '../../host/permissions';
import { FakePermissionHost } from '../../host/permissions.fake';
import { systemHost } from '../../host/system';
import { FakeSystemHost } from '../../host/system.fake';
import { ApiService } from '../../network';
import {
  RespTrainTicketResp,
  RespTrainTicketRespResult,
  RespTrainTicketRespResultList,
} from '../../records/travel';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import { SEAT_CLASSES } from './seats';

type TrainArgs = ConstructorParameters<typeof RespTrainTicketRespResultList>[0];

/** Every shown class without the train ("-"), as the backend writes it. */
const NO_CLASSES = Object.fromEntries(
  SEAT_CLASSES.flatMap((row) => [
    [`price${row.key}`, '-'],
    [`num${row.key}`, '-'],
  ]),
);

/** A train with its times and one class (二等座 at 100.0, tickets left) unless told otherwise. */
export function train(args: TrainArgs = {}): RespTrainTicketRespResultList {
  return new RespTrainTicketRespResultList({
    ...NO_CLASSES,
    trainno: 'G1',
    type: 'G',
    station: '北京南',
    endstation: '上海虹桥',
    departuretime: '08:00',
    arrivaltime: '12:30',
    costtime: '4小时30分',
    day: '1',
    priceed: '100.0',
    numed: '有',
    ...args,
  });
}

export function answer(status: string, list?: RespTrainTicketRespResultList[] | null): RespTrainTicketResp {
  return new RespTrainTicketResp({
    status,
    msg: 'ok',
    result:
      list === undefined
        ? null
        : new RespTrainTicketRespResult({ start: '北京', end: '上海', date: '2026-03-06', list }),
  });
}

export interface TicketCall {
  date: string;
  start: string;
  end: string;
  onFail: (() => void) | undefined;
  resolve: (value: RespTrainTicketResp) => void;
  reject: (error: unknown) => void;
}

export interface ListTestBed {
  clock: FakeClock;
  manager: YbQueryTicketManager;
  /** Every ticket query, in order; each waits until the test settles it. */
  calls: TicketCall[];
  logs: string[];
  /** Loading indicators of the toast overlay now showing. */
  loadingToasts(): number;
  dispose(): void;
}

/** Today is Thursday 5 March 2026, 09:30 in Shanghai; the route is 北京 → 上海. */
export function listTestBed(now = new Date(2026, 2, 5, 9, 30).getTime()): ListTestBed {
  const clock = new FakeClock(now);
  const logs: string[] = [];
  const restore = [
    installClock(clock),
    permissionHost.install(new FakePermissionHost({ locationWhenInUse: 'granted' })),
    systemHost.install(new FakeSystemHost()),
    setLogSink((line) => logs.push(line)),
  ];
  const calls: TicketCall[] = [];
  vi.spyOn(ApiService, 'getTrainTicket').mockImplementation(
    (date, end, start, onFail) =>
      new Promise<RespTrainTicketResp>((resolve, reject) => {
        calls.push({ date, start, end, onFail, resolve, reject });
      }),
  );
  const manager = YbQueryTicketManager.instance;
  manager.setupStartCity('北京');
  manager.setupEndCity('上海');
  manager.setupDate(new Date(now + 86_400_000));
  return {
    clock,
    manager,
    calls,
    logs,
    loadingToasts: () => toasts.value.filter((t) => t.kind === 'loading').length,
    dispose() {
      Toast.dismissAll();
      Nav.reset();
      Get.reset();
      vi.restoreAllMocks();
      for (const r of restore.reverse()) r();
    },
  };
}
