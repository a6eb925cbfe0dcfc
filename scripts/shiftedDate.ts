// A realm's wall clock moved to the suite's "now": `Date.now()` and `new Date()` read the machine's
// clock plus an offset, so time runs on at the machine's speed from the chosen instant. Timers,
// animation frames and `performance.now()` are left alone: only the date changes, not how time flows.

/**
 * Makes `Date` of this realm read the machine's clock plus `offsetMs`; called again, changes the
 * offset. Self-contained, so that the browser flows can hand it to a page as an init script.
 */
export function shiftDate(offsetMs: number): void {
  const key = Symbol.for('shifted-date');
  const realm = globalThis as unknown as { Date: DateConstructor } & Record<symbol, { offsetMs: number }>;
  const installed = realm[key];
  if (installed) {
    installed.offsetMs = offsetMs;
    return;
  }
  const shift = { offsetMs };
  const MachineDate = realm.Date;
  const machineNow = MachineDate.now.bind(MachineDate);
  const now = () => machineNow() + shift.offsetMs;
  realm.Date = new Proxy(MachineDate, {
    construct: (target, args, newTarget) =>
      Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget) as object,
    // `Date()` called without `new` gives the text of now.
    apply: () => new MachineDate(now()).toString(),
    get: (target, property, receiver) => (property === 'now' ? now : Reflect.get(target, property, receiver)),
  });
  Object.defineProperty(realm, key, { value: shift });
}
