import { storage } from '../../commons/storage';

// The emoji panel's data: the Unicode emoji set as emojibase ships it, grouped into the panel's
// tabs, and the recently used emojis kept in the app's storage (so a logout clears them).

export type EmojiCategory =
  'recent' | 'smileys' | 'animals' | 'food' | 'activities' | 'travel' | 'objects' | 'symbols' | 'flags';

export const EMOJI_CATEGORIES: readonly EmojiCategory[] = [
  'recent',
  'smileys',
  'animals',
  'food',
  'activities',
  'travel',
  'objects',
  'symbols',
  'flags',
];

/** The tab glyphs. */
export const CATEGORY_ICONS: Record<EmojiCategory, string> = {
  recent: '🕘',
  smileys: '😀',
  animals: '🐻',
  food: '🍔',
  activities: '⚽',
  travel: '🚗',
  objects: '💡',
  symbols: '🔣',
  flags: '🏳',
};

export const CATEGORY_LABELS: Record<EmojiCategory, string> = {
  recent: '最近使用',
  smileys: '表情与人物',
  animals: '动物与自然',
  food: '食物与饮料',
  activities: '活动',
  travel: '旅行与地点',
  objects: '物品',
  symbols: '符号',
  flags: '旗帜',
};

export interface PanelEmoji {
  emoji: string;
  /** The five skin-tone variants, when the emoji has them. */
  skins?: string[];
}

interface CompactEmoji {
  unicode: string;
  group?: number;
  order?: number;
  skins?: { unicode: string; tone?: number | number[] }[];
}

// emojibase's group numbers; people share the smileys tab, components are no emojis of their own.
const GROUP_TO_CATEGORY: Record<number, EmojiCategory> = {
  0: 'smileys',
  1: 'smileys',
  3: 'animals',
  4: 'food',
  5: 'travel',
  6: 'activities',
  7: 'objects',
  8: 'symbols',
  9: 'flags',
};

let catalogue: Record<EmojiCategory, PanelEmoji[]> | undefined;

/** Every emoji by tab, in Unicode's order; read once, on the panel's first opening. */
export function emojiCatalogue(): Record<EmojiCategory, PanelEmoji[]> {
  if (catalogue) return catalogue;
  const data = require('emojibase-data/en/compact.json') as CompactEmoji[];
  const out = Object.fromEntries(EMOJI_CATEGORIES.map((c) => [c, [] as PanelEmoji[]])) as Record<
    EmojiCategory,
    PanelEmoji[]
  >;
  const sorted = data
    .filter((e) => e.group !== undefined && GROUP_TO_CATEGORY[e.group] !== undefined)
    .sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  for (const e of sorted) {
    // Only single-tone variants: mixed pairs would need a picker of their own.
    const skins = e.skins?.filter((s) => typeof s.tone === 'number').map((s) => s.unicode);
    out[GROUP_TO_CATEGORY[e.group!]].push(
      skins && skins.length > 0 ? { emoji: e.unicode, skins } : { emoji: e.unicode },
    );
  }
  catalogue = out;
  return out;
}

export const RECENT_EMOJI_KEY = 'emojiRecents';
export const MAX_RECENT_EMOJIS = 28;

/** The recent emojis, newest first; a stored value that is no list of texts counts as none. */
export async function loadRecentEmojis(): Promise<string[]> {
  await storage.open();
  const text = storage.getString(RECENT_EMOJI_KEY);
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter((v): v is string => typeof v === 'string').slice(0, MAX_RECENT_EMOJIS);
  } catch {
    return [];
  }
}

/** `emoji` moved to the front, at most 28 kept. */
export function withRecent(recents: readonly string[], emoji: string): string[] {
  return [emoji, ...recents.filter((e) => e !== emoji)].slice(0, MAX_RECENT_EMOJIS);
}

export function saveRecentEmojis(recents: readonly string[]): Promise<void> {
  return storage.setString(RECENT_EMOJI_KEY, JSON.stringify(recents));
}
