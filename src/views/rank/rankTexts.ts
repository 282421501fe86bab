import { formatReal } from '../../commons/formatReal';
import { compareTimeToNowTimeToDayString, timestampToTime } from '../../commons/time';
import { checkInt } from '../../consts/trun';
import type { AuthorRankModelEntity } from '../../models/author_rank_model_entity';
import type { ProductRankModelEntity } from '../../models/product_rank_model_entity';

// What the podium, the header row and the rows of a ranking say, per family and tab.

export type RankFamily = 'author' | 'production';
export type RankEntry = AuthorRankModelEntity | ProductRankModelEntity;

/** The six rankings: the filter each tab sends and the tab's text. */
export const RANK_TABS: Record<RankFamily, readonly { title: string; type: string }[]> = {
  author: [
    { title: '成交榜', type: 'trans_money' },
    { title: '人气榜', type: 'like' },
    { title: '新人榜', type: 'new_user' },
  ],
  production: [
    { title: '成交榜', type: 'count' },
    { title: '热门榜', type: 'like' },
    { title: '首发榜', type: 'time' },
  ],
};

export const count = (x: number | undefined): string => String(checkInt(x));
export const amount = (x: number | undefined): string => formatReal(x);

/** How long ago a Unix time was; absent (or beyond any date) counts as now. */
export function relative(x: number | undefined): string {
  let time: Date;
  try {
    time = timestampToTime(x);
  } catch {
    time = new Date();
  }
  return compareTimeToNowTimeToDayString(time);
}

interface TabTexts<E> {
  stat: (e: E) => string;
  /** The podium's figure and the row's main value. */
  figure: (e: E) => string;
  label: string;
  fourthTitle: string;
  second: (e: E) => string;
}

const AUTHOR_TEXTS: readonly TabTexts<AuthorRankModelEntity>[] = [
  {
    stat: (e) => `作品：${count(e.productCount)}件`,
    figure: (e) => amount(e.transMoney),
    label: 'GMV',
    fourthTitle: '作品数',
    second: (e) => `${count(e.productCount)}件`,
  },
  {
    stat: (e) => `粉丝数：${count(e.fansCount)}`,
    figure: (e) => count(e.likeCount),
    label: '获赞',
    fourthTitle: '粉丝数',
    second: (e) => count(e.fansCount),
  },
  {
    stat: (e) => `加入时间：${relative(e.createTime)}`,
    figure: (e) => `${count(e.productCount)}件`,
    label: '作品数',
    fourthTitle: '加入时间',
    second: (e) => relative(e.createTime),
  },
];

const price = (e: ProductRankModelEntity) => amount(e.price);

const PRODUCTION_TEXTS: readonly TabTexts<ProductRankModelEntity>[] = [
  {
    stat: (e) => `售价：${price(e)}`,
    figure: (e) => count(e.transCount),
    label: '成交数',
    fourthTitle: '售价',
    second: price,
  },
  {
    stat: (e) => `售价：${price(e)}`,
    figure: (e) => count(e.likeCount),
    label: '点赞数',
    fourthTitle: '售价',
    second: price,
  },
  {
    stat: (e) => `售价：${price(e)}`,
    figure: (e) => relative(e.createTime),
    label: '发布',
    fourthTitle: '售价',
    second: price,
  },
];

function tabTexts(family: RankFamily, tabIndex: number): TabTexts<RankEntry> {
  const table = (family === 'author' ? AUTHOR_TEXTS : PRODUCTION_TEXTS) as readonly TabTexts<RankEntry>[];
  return table[Math.min(Math.max(tabIndex, 0), 2)];
}

function nameOf(family: RankFamily, e: RankEntry): string {
  return (
    (family === 'author' ? (e as AuthorRankModelEntity).showname : (e as ProductRankModelEntity).name) ?? ''
  );
}

function pictureOf(family: RankFamily, e: RankEntry): string {
  return (
    (family === 'author'
      ? (e as AuthorRankModelEntity).avatar
      : (e as ProductRankModelEntity).thumbUrl400400) ?? ''
  );
}

/** The entry's id for a tap: the author's "uuid" or the work's "token_id". */
export function entryId(family: RankFamily, e: RankEntry | undefined): string | undefined {
  if (!e) return undefined;
  return family === 'author' ? (e as AuthorRankModelEntity).uuid : (e as ProductRankModelEntity).tokenId;
}

export interface PlaceTexts {
  picture: string;
  name: string;
  stat: string;
  figure: string;
  label: string;
}

/**
 * One podium place. An empty ranking shows nothing at all; in a short one a place without an
 * entry shows the zero forms and the label.
 */
export function placeTexts(
  family: RankFamily,
  tabIndex: number,
  entry: RankEntry | undefined,
  listEmpty: boolean,
): PlaceTexts {
  if (listEmpty) return { picture: '', name: '', stat: '', figure: '', label: '' };
  const texts = tabTexts(family, tabIndex);
  const e = entry ?? ({} as RankEntry);
  return {
    picture: entry ? pictureOf(family, entry) : '',
    name: entry ? nameOf(family, entry) : '',
    stat: texts.stat(e),
    figure: texts.figure(e),
    label: texts.label,
  };
}

/** The header row's four titles; only the blank first one while the ranking is empty. */
export function headerTitles(family: RankFamily, tabIndex: number, listEmpty: boolean): string[] {
  if (listEmpty) return ['  ', '', '', ''];
  const texts = tabTexts(family, tabIndex);
  return ['  ', family === 'author' ? '作者' : '作品', texts.label, texts.fourthTitle];
}

export interface RowTexts {
  place: string;
  picture: string;
  name: string;
  main: string;
  second: string;
}

/** Row `rowIndex` (from 0) of the rows under the podium: place `rowIndex` + 4. */
export function rowTexts(family: RankFamily, tabIndex: number, rowIndex: number, entry: RankEntry): RowTexts {
  const texts = tabTexts(family, tabIndex);
  return {
    place: String(rowIndex + 4),
    picture: pictureOf(family, entry),
    name: nameOf(family, entry),
    main: texts.figure(entry),
    second: texts.second(entry),
  };
}
