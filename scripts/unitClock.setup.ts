// Unit tests read time through fake clocks. Should one read the wall clock all the same, it reads the
// suite's "now" (TEST_NOW, or its default) moving on from the start of its file, never the machine's
// date: the unit suite passes or fails alike on every day of the year.
import { shiftDate } from './shiftedDate';
import { testNow } from './testNow.mjs';

shiftDate(testNow().ms - Date.now());
