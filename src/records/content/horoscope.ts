// Horoscope requests of the shared backend: a sign's reading for a day, a reading by birthday and
// the match of two signs. No call of the app sends them. Every key is a text, dates and sexes
// included; no number is turned into text.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const t = Kind.text;
const opts = { convention: 'account' } as const;

export const AstroEverydayParam = defineRecord(
  'AstroEverydayParam',
  { appClient: t, channel: t, date: t, dayType: t, horoscope: t, projectId: t, token: t, version: t },
  opts,
);
export type AstroEverydayParam = RecordOf<typeof AstroEverydayParam>;

export const AstroLiunianParam = defineRecord(
  'AstroLiunianParam',
  { appClient: t, birthday: t, channel: t, projectId: t, token: t, version: t },
  opts,
);
export type AstroLiunianParam = RecordOf<typeof AstroLiunianParam>;

/** The match of two people: `sex1` goes with `horoscope1`, `sex2` with `horoscope2`. */
export const AstroPairParam = defineRecord(
  'AstroPairParam',
  {
    appClient: t,
    channel: t,
    horoscope1: t,
    horoscope2: t,
    projectId: t,
    sex1: t,
    sex2: t,
    token: t,
    version: t,
  },
  opts,
);
export type AstroPairParam = RecordOf<typeof AstroPairParam>;
