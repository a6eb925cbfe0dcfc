/*
 * Checks the music records by handing sample JSON, paired with the record that should read it, to
 * the shared `checkRecord`. The entry samples are built once and reused inside the list samples,
 * so an entry and its enclosing list are tested on the same data. A separate case pins the exact
 * text written when optional keys are missing.
 */
import { describe, expect, it } from 'vitest';
import {
  ReqKaraokeMusicList,
  ReqMusicClass,
  ReqMusicList,
  ReqMusicListByClassIds,
  ReqSleepMusicList,
  ReqSoundImmersionList,
  RespKaraokeMusicListItem,
  RespKaraokeMusicListResp,
  RespMusicClassListItem,
  RespMusicClassListResp,
  RespMusicListItem,
  RespMusicListResp,
  RespMusicRankListResp,
  RespSleepMusicListResp,
  RespSleepMusicRespItem,
  RespSoundImmersionClassListItem,
  RespSoundImmersionClassListResp,
} from '.';
import { checkRecord, type Sample } from '../account/testing';

const musicClass = { id: 1, name: '轻音乐', type: 2 };
/**
 * Used alone, in the plain list and in all three ranked lists, so a changed key here alters three
 * samples at once.
 */
const piece = {
  classId: 1,
  id: 10,
  isDown: 0,
  isHot: 1,
  musicUrl: 'https://media.example.test/10.mp3',
  name: '晨光',
  sort: 3,
};
const karaoke = {
  content: '歌词',
  id: 20,
  image_url: 'https://img.example.test/20.png',
  music_url: 'https://media.example.test/20.mp3',
  name: '小城',
  singer: '某歌手',
  sort: 1,
  statement: '仅供练唱',
};
const sleep = {
  duration: '05:30',
  id: 30,
  img_url: 'https://img.example.test/30.png',
  music_url: 'https://media.example.test/30.mp3',
  name: '雨声',
};
const sound = { id: 40, name: '森林', url: 'https://media.example.test/40.mp3' };

/**
 * `required` repeats the keys declared with `Kind.requiredInteger`; a sample without it has only
 * optional or list keys. Changing a kind in the record definition therefore means changing its
 * entry here too.
 */
const samples: Sample[] = [
  { cls: ReqMusicClass, json: { classType: 1 }, required: ['classType'] },
  { cls: RespMusicClassListResp, json: { list: [musicClass] } },
  { cls: RespMusicClassListItem, json: musicClass },
  {
    cls: ReqMusicList,
    json: { classId: 1, keyword: '晨', page: 1, pageSize: 20 },
    required: ['classId', 'page', 'pageSize'],
  },
  { cls: ReqMusicListByClassIds, json: { classIds: [1, 2] } },
  { cls: RespMusicListResp, json: { list: [piece] } },
  { cls: RespMusicRankListResp, json: { epicList: [piece], healList: [piece], natureList: [piece] } },
  { cls: RespMusicListItem, json: piece },
  {
    cls: ReqKaraokeMusicList,
    json: { ids: [20, 21], keyword: '小', page: 1, pageSize: 20 },
    required: ['page', 'pageSize'],
  },
  { cls: RespKaraokeMusicListResp, json: { list: [karaoke] } },
  { cls: RespKaraokeMusicListItem, json: karaoke },
  { cls: ReqSleepMusicList, json: { type: 1 }, required: ['type'] },
  { cls: RespSleepMusicListResp, json: { list: [sleep] } },
  { cls: RespSleepMusicRespItem, json: sleep },
  {
    cls: ReqSoundImmersionList,
    json: { classId: 4, page: 1, pageSize: 20 },
    required: ['classId', 'page', 'pageSize'],
  },
  { cls: RespSoundImmersionClassListResp, json: { list: [sound] } },
  { cls: RespSoundImmersionClassListItem, json: sound },
];

describe('music, karaoke, sleep-music and sound-immersion records', () => {
  it('read, write and refuse by their key lists', () => {
    // A throw for one sample ends the loop, so the samples after it go unchecked in that run.
    for (const sample of samples) checkRecord(sample);
  });

  it('writes a karaoke request read from its page alone with an empty id list first', () => {
    // Comparing the whole string fixes key order as well as defaults: the missing list becomes [],
    // the missing text becomes null, and neither key is dropped.
    expect(String(ReqKaraokeMusicList.fromJson({ page: 1, pageSize: 20 }))).toBe(
      '{"ids":[],"keyword":null,"page":1,"pageSize":20}',
    );
  });
});
