/*
 * Feeds one full JSON object per article and film-list class to the shared `checkRecord`, then
 * compares the add and delete requests directly. `entry` serves three samples: as a list element,
 * as a record by itself and, with `content` placed before it, as the detail, so changing it
 * changes all three.
 */
import { describe, expect, it } from 'vitest';
import {
  ArticleDetailVo,
  ArticleItemVo,
  ArticleListVo,
  ReqAddContent,
  ReqContentList,
  ReqDelContent,
} from '.';
import { checkRecord, type Sample } from '../account/testing';

const entry = {
  id: 1,
  intro: '春运出行提示',
  publishTime: '2024-01-20 08:00',
  source: '出行频道',
  title: '春运来了',
};

const samples: Sample[] = [
  { cls: ArticleListVo, json: { list: [entry] } },
  { cls: ArticleItemVo, json: entry },
  { cls: ArticleDetailVo, json: { content: '<p>正文</p>', ...entry } },
  { cls: ReqAddContent, json: { filmId: 7, movieIds: [1, 2] }, required: ['filmId'] },
  { cls: ReqDelContent, json: { filmId: 7, movieIds: [1, 2] }, required: ['filmId'] },
  {
    cls: ReqContentList,
    json: { filmId: 7, page: 1, pageSize: 20 },
    required: ['filmId', 'page', 'pageSize'],
  },
];

describe('article and film-list content records', () => {
  it('read, write and refuse by their key lists', () => {
    for (const sample of samples) checkRecord(sample);
  });

  it('keeps adding and removing movies two classes that write the same text', () => {
    const add = ReqAddContent.fromJson({ filmId: 7, movieIds: [1] });
    const del = ReqDelContent.fromJson({ filmId: 7, movieIds: [1] });
    // Both classes are built from the same `filmMovies` table, so equal text is expected here and
    // only the class can make `equals` answer false.
    expect(String(add)).toBe('{"filmId":7,"movieIds":[1]}');
    expect(String(del)).toBe(String(add));
    expect(add.equals(del)).toBe(false);
  });
});
