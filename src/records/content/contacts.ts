// Contact sync of the shared backend: uploading contacts, deleting synced ones, the synced list with
// its total, and the upload and download counts. No call of the app sends or reads them. `phone` is
// a text.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const t = Kind.text;
const int = Kind.integer;
const opts = { convention: 'account' } as const;

/** One contact to upload. */
export const ReqSyncContactsItem = defineRecord(
  'ReqSyncContactsItem',
  { avatar: t, first_letter: t, name: t, phone: t },
  opts,
);
export type ReqSyncContactsItem = RecordOf<typeof ReqSyncContactsItem>;

export const ReqSyncContacts = defineRecord(
  'ReqSyncContacts',
  { list: Kind.list(Kind.record(ReqSyncContactsItem)) },
  opts,
);
export type ReqSyncContacts = RecordOf<typeof ReqSyncContacts>;

/** The key is singular, the value a list of ids. */
export const ReqDelSyncContact = defineRecord('ReqDelSyncContact', { id: Kind.list(int) }, opts);
export type ReqDelSyncContact = RecordOf<typeof ReqDelSyncContact>;

/** One synced contact: the keys of an uploaded one plus `id`. */
export const RespSyncContactsListItem = defineRecord(
  'RespSyncContactsListItem',
  { avatar: t, first_letter: t, id: int, name: t, phone: t },
  opts,
);
export type RespSyncContactsListItem = RecordOf<typeof RespSyncContactsListItem>;

export const RespSyncContactsList = defineRecord(
  'RespSyncContactsList',
  { list: Kind.list(Kind.record(RespSyncContactsListItem)), total: int },
  opts,
);
export type RespSyncContactsList = RecordOf<typeof RespSyncContactsList>;

export const RespSyncContactsTimes = defineRecord(
  'RespSyncContactsTimes',
  { download_times: int, upload_times: int },
  opts,
);
export type RespSyncContactsTimes = RecordOf<typeof RespSyncContactsTimes>;
