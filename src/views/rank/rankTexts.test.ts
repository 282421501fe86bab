/*
 * Checks the texts a ranking shows per family and tab: filled entries, entries without values,
 * places without an entry, an empty ranking and the header titles. The clock is frozen before each
 * test, and a filled and a bare entry of each family serve as shared fixtures. The tables spell
 * out the expected texts, so a wording changed in rankTexts has to be changed here too.
 */
import { JsonReal } from '../../models/base/jsonCodec';
import { AuthorRankModelEntity } from '../../models/author_rank_model_entity';
import { ProductRankModelEntity } from '../../models/product_rank_model_entity';
import { headerTitles, placeTexts, rowTexts } from './rankTexts';

const NOW = new Date('2026-06-01T12:00:00Z').getTime();
// The relative texts depend on the current time; with the real clock the fixtures' age would
// change with the day the tests are run.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * In seconds, as create_time is, while NOW is in milliseconds. Two hours are 7200 seconds, which
 * the relative texts must show as 2小时前.
 */
const twoHoursAgo = NOW / 1000 - 2 * 3600;
const author = AuthorRankModelEntity.fromJson({
  uuid: 'u1',
  showname: '老街记忆',
  avatar: 'http://127.0.0.1:9/a.png',
  trans_money: 9.9,
  product_count: 24,
  fans_count: 2100,
  like_count: 5400,
  create_time: twoHoursAgo,
});
/**
 * The two thumbnail addresses differ, so the picture checks fail if thumb_400 is read in place of
 * thumb_url_400_400. The price is wrapped in JsonReal and must come out as 12.0, not 12.
 */
const work = ProductRankModelEntity.fromJson({
  token_id: '100006',
  name: '平遥古城雪夜',
  thumb_url_400_400: 'http://127.0.0.1:9/w.png',
  thumb_400: 'http://127.0.0.1:9/other.png',
  price: new JsonReal(12),
  trans_count: 36,
  like_count: 412,
  create_time: twoHoursAgo,
});
const bareAuthor = AuthorRankModelEntity.fromJson({});
const bareWork = ProductRankModelEntity.fromJson({});

describe('a filled podium place and its row (row 0 is place 4)', () => {
  it.each([
    ['author', 0, author, { stat: '作品：24件', figure: '9.9', label: 'GMV', second: '24件' }],
    ['author', 1, author, { stat: '粉丝数：2100', figure: '5400', label: '获赞', second: '2100' }],
    ['author', 2, author, { stat: '加入时间：2小时前', figure: '24件', label: '作品数', second: '2小时前' }],
    ['production', 0, work, { stat: '售价：12.0', figure: '36', label: '成交数', second: '12.0' }],
    ['production', 1, work, { stat: '售价：12.0', figure: '412', label: '点赞数', second: '12.0' }],
    ['production', 2, work, { stat: '售价：12.0', figure: '2小时前', label: '发布', second: '12.0' }],
  ] as const)('%s tab %d', (family, tab, entry, t) => {
    const place = placeTexts(family, tab, entry, false);
    expect(place).toEqual({
      picture: family === 'author' ? 'http://127.0.0.1:9/a.png' : 'http://127.0.0.1:9/w.png',
      name: family === 'author' ? '老街记忆' : '平遥古城雪夜',
      stat: t.stat,
      figure: t.figure,
      label: t.label,
    });
    // The row is compared with the picture and name of the place just checked, so podium and rows
    // can't disagree on the same entry.
    const row = rowTexts(family, tab, 0, entry);
    expect(row).toEqual({
      place: '4',
      picture: place.picture,
      name: place.name,
      main: t.figure,
      second: t.second,
    });
  });
});

describe('zero forms', () => {
  it.each([
    ['author', 0, bareAuthor, { stat: '作品：0件', figure: '0.0', second: '0件' }],
    ['author', 1, bareAuthor, { stat: '粉丝数：0', figure: '0', second: '0' }],
    ['author', 2, bareAuthor, { stat: '加入时间：0秒前', figure: '0件', second: '0秒前' }],
    ['production', 0, bareWork, { stat: '售价：0.0', figure: '0', second: '0.0' }],
    ['production', 2, bareWork, { stat: '售价：0.0', figure: '0秒前', second: '0.0' }],
  ] as const)('%s tab %d: an entry without values', (family, tab, entry, t) => {
    expect(placeTexts(family, tab, entry, false)).toMatchObject({
      name: '',
      picture: '',
      ...{ stat: t.stat, figure: t.figure },
    });
    // Row 11 is place 11 + 4 = 15, since rows count from 0 and the podium holds the first three.
    expect(rowTexts(family, tab, 11, entry)).toMatchObject({
      place: '15',
      name: '',
      main: t.figure,
      second: t.second,
    });
  });

  it.each([
    ['author', 0, { stat: '作品：0件', figure: '0.0', label: 'GMV' }],
    ['production', 0, { stat: '售价：0.0', figure: '0', label: '成交数' }],
    ['author', 2, { stat: '加入时间：0秒前', figure: '0件', label: '作品数' }],
  ] as const)('%s tab %d: a place without an entry in a short ranking keeps its label', (family, tab, t) => {
    expect(placeTexts(family, tab, undefined, false)).toEqual({ picture: '', name: '', ...t });
  });

  it.each(['author', 'production'] as const)(
    '%s: an empty ranking shows blank places and header',
    (family) => {
      // Here the label goes blank too, unlike in a short ranking, where it stays.
      for (const tab of [0, 1, 2]) {
        expect(placeTexts(family, tab, undefined, true)).toEqual({
          picture: '',
          name: '',
          stat: '',
          figure: '',
          label: '',
        });
        expect(headerTitles(family, tab, true)).toEqual(['  ', '', '', '']);
      }
    },
  );

  it('a join time beyond any date counts as now instead of failing the draw', () => {
    // 9e15 lies past 8.64e15 milliseconds, the largest time a Date can hold, even before any
    // conversion from seconds.
    const far = AuthorRankModelEntity.fromJson({ create_time: 9e15 });
    expect(rowTexts('author', 2, 0, far).second).toBe('0秒前');
  });
});

it.each([
  ['author', 0, ['  ', '作者', 'GMV', '作品数']],
  ['author', 1, ['  ', '作者', '获赞', '粉丝数']],
  ['author', 2, ['  ', '作者', '作品数', '加入时间']],
  ['production', 0, ['  ', '作品', '成交数', '售价']],
  ['production', 1, ['  ', '作品', '点赞数', '售价']],
  ['production', 2, ['  ', '作品', '发布', '售价']],
] as const)('header titles of %s tab %d', (family, tab, titles) => {
  expect(headerTitles(family, tab, false)).toEqual(titles);
});
