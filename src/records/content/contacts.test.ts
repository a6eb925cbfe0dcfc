/*
 * Checks the contact-sync classes with `checkRecord` and then pins how an empty contact inside an
 * upload list is written. Uploaded and synced contacts differ by one key, so each has its own
 * fixture.
 */
import { describe, expect, it } from 'vitest';
import {
  ReqDelSyncContact,
  ReqSyncContacts,
  ReqSyncContactsItem,
  RespSyncContactsList,
  RespSyncContactsListItem,
  RespSyncContactsTimes,
} from '.';
import { checkRecord, type Sample } from '../account/testing';

const contact = {
  avatar: 'https://img.example.test/a.png',
  first_letter: 'Z',
  name: '张三',
  phone: '13800138000',
};
/**
 * The keys of `contact` plus the integer `id`, placed between `first_letter` and `name` as in the
 * table.
 */
const synced = {
  avatar: 'https://img.example.test/a.png',
  first_letter: 'Z',
  id: 9,
  name: '张三',
  phone: '13800138000',
};

const samples: Sample[] = [
  { cls: ReqSyncContacts, json: { list: [contact] } },
  { cls: ReqSyncContactsItem, json: contact },
  { cls: ReqDelSyncContact, json: { id: [9, 10] } },
  { cls: RespSyncContactsList, json: { list: [synced], total: 1 } },
  { cls: RespSyncContactsListItem, json: synced },
  { cls: RespSyncContactsTimes, json: { download_times: 2, upload_times: 5 } },
];

describe('contact-sync records', () => {
  it('read, write and refuse by their key lists', () => {
    for (const sample of samples) checkRecord(sample);
  });

  it('writes an uploaded contact read from an empty object with all four keys as null', () => {
    // The empty object still becomes a contact record in the list; it is neither dropped nor
    // written as {}.
    expect(String(ReqSyncContacts.fromJson({ list: [{}] }))).toBe(
      '{"list":[{"avatar":null,"first_letter":null,"name":null,"phone":null}]}',
    );
  });
});
