/*
 * Shows a strip of category tabs above a scrolling emoji grid, and lays a row of skin tones over
 * the grid after a long press. The recent emojis are read from storage once on mount, while the
 * other tabs take their items from the catalogue, which the panel first asks for when such a tab
 * is chosen. Taps in the grid and in the tone row end in the same pick routine, which updates and
 * saves the recents and then tells the parent. The panel holds no text, so backspace is simply
 * passed on.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseColors } from '../../commons/BaseColors';
import { reportFailure } from '../../commons/guard';
import { sp } from '../../commons/screenUtil';
import {
  CATEGORY_ICONS,
  CATEGORY_LABELS,
  EMOJI_CATEGORIES,
  emojiCatalogue,
  loadRecentEmojis,
  saveRecentEmojis,
  withRecent,
  type EmojiCategory,
  type PanelEmoji,
} from './emojiCatalogue';
import { MessageIcon } from './messageIcons';

// The chat's emoji panel: six columns without spacing, opening on the recent tab, skin tones
// by a long press, and a backspace key.

export const EMOJI_COLUMNS = 6;
/**
 * Sets the glyph, not the cell: text is drawn at `sp` of this times 0.75. Before `sp` scaling that
 * is 41.6 * 0.75 = 31.2 on iOS and 24 elsewhere.
 */
export const EMOJI_SIZE = Platform.OS === 'ios' ? 32 * 1.3 : 32;
/**
 * Also the top offset of the tone overlay, which therefore opens right under the tabs.
 */
const TAB_BAR = 40;
const INDICATOR_MS = 300;

export interface EmojiPanelProps {
  height: number;
  /**
   * Not measured here; cells and tabs are both divided out of it, so it must match the space the
   * panel really gets.
   */
  width: number;
  onEmojiSelected: (emoji: string) => void;
  onBackspacePressed: () => void;
}

/**
 * The memo pays off while the props keep their identity. Catalogue items do, and `onPick` does as
 * long as the parent passes a stable `onEmojiSelected`; recent items are wrapped anew whenever the
 * recents change.
 */
const EmojiCell = memo(function EmojiCell({
  item,
  size,
  onPick,
  onTones,
}: {
  item: PanelEmoji;
  size: number;
  onPick: (emoji: string) => void;
  onTones: (item: PanelEmoji) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.emoji}
      onPress={() => onPick(item.emoji)}
      onLongPress={item.skins ? () => onTones(item) : undefined}
      style={[styles.cell, { width: size, height: size }]}
    >
      <Text style={{ fontSize: sp(EMOJI_SIZE) * 0.75 }}>{item.emoji}</Text>
    </Pressable>
  );
});

export function EmojiPanel({ height, width, onEmojiSelected, onBackspacePressed }: EmojiPanelProps) {
  const [category, setCategory] = useState<EmojiCategory>('recent');
  const [recents, setRecents] = useState<string[]>([]);
  // Set means the tone overlay is open; a pick clears it.
  const [tones, setTones] = useState<PanelEmoji | undefined>();
  // Mirrors `recents` so that `pick` can read the latest list without depending on it. Two picks
  // before a render then build on each other; write both together.
  const recentsRef = useRef<string[]>([]);
  const cellSize = width / EMOJI_COLUMNS;
  // Nine tabs and the backspace key share the strip: a width of 360 gives ten slots of 36, and
  // cells of 60.
  const tabWidth = width / (EMOJI_CATEGORIES.length + 1);
  const [indicator] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Drops a load that finishes after the panel has unmounted.
    let live = true;
    loadRecentEmojis().then((r) => {
      if (!live) return;
      recentsRef.current = r;
      setRecents(r);
    }, reportFailure);
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    // With slots of 36, 'animals' at index 2 puts the indicator at 72. A changed width moves it as
    // well.
    Animated.timing(indicator, {
      toValue: EMOJI_CATEGORIES.indexOf(category) * tabWidth,
      duration: INDICATOR_MS,
      useNativeDriver: false,
    }).start();
  }, [category, tabWidth, indicator]);

  const pick = useCallback(
    (emoji: string) => {
      setTones(undefined);
      // Picking B from [A, B, C] gives [B, A, C], so on the recent tab the grid reorders at once.
      const next = withRecent(recentsRef.current, emoji);
      recentsRef.current = next;
      setRecents(next);
      // Not awaited: a slow or failed save neither delays the parent nor undoes the list on
      // screen.
      void saveRecentEmojis(next).catch(reportFailure);
      onEmojiSelected(emoji);
    },
    [onEmojiSelected],
  );

  // Recents are plain texts, wrapped here without `skins`, so a long press on that tab offers no
  // tones. A picked tone is stored as the variant itself.
  const data = useMemo(
    () => (category === 'recent' ? recents.map((emoji) => ({ emoji })) : emojiCatalogue()[category]),
    [category, recents],
  );

  // Keying the list by category remounts it on a tab change, so each tab starts at its top. The
  // tone row puts the base emoji before its variants; with five of them, six cells fill the width
  // exactly.
  return (
    <View style={[styles.panel, { height }]} testID="emoji-panel">
      <View style={[styles.tabs, { height: TAB_BAR }]} accessibilityRole="tablist">
        {EMOJI_CATEGORIES.map((c) => (
          <Pressable
            key={c}
            accessibilityRole="tab"
            accessibilityLabel={CATEGORY_LABELS[c]}
            aria-selected={c === category}
            onPress={() => setCategory(c)}
            style={[styles.tab, { width: tabWidth }]}
          >
            <Text style={[styles.tabIcon, { opacity: c === category ? 1 : 0.45 }]}>{CATEGORY_ICONS[c]}</Text>
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="删除"
          onPress={onBackspacePressed}
          style={[styles.tab, { width: tabWidth }]}
          testID="emoji-backspace"
        >
          <MessageIcon name="backspace_outlined" size={22} color={BaseColors.themeColor} />
        </Pressable>
        <Animated.View
          style={[styles.indicator, { width: tabWidth, transform: [{ translateX: indicator }] }]}
        />
      </View>
      {data.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.noRecents}>No Recents</Text>
        </View>
      ) : (
        <FlatList
          key={category}
          data={data}
          numColumns={EMOJI_COLUMNS}
          keyExtractor={(e) => e.emoji}
          renderItem={({ item }) => (
            <EmojiCell item={item} size={cellSize} onPick={pick} onTones={setTones} />
          )}
          getItemLayout={(_, index) => ({
            length: cellSize,
            offset: cellSize * Math.floor(index / EMOJI_COLUMNS),
            index,
          })}
          initialNumToRender={EMOJI_COLUMNS * 8}
          windowSize={5}
          testID="emoji-grid"
        />
      )}
      {tones?.skins && (
        <View style={styles.tones} testID="emoji-tones">
          <View style={styles.tonesKnob} />
          <View style={styles.tonesRow}>
            {[tones.emoji, ...tones.skins].map((e) => (
              <Pressable
                key={e}
                accessibilityRole="button"
                accessibilityLabel={e}
                onPress={() => pick(e)}
                style={[styles.cell, { width: cellSize, height: cellSize }]}
              >
                <Text style={{ fontSize: sp(EMOJI_SIZE) * 0.75 }}>{e}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The indicator and the tone overlay are positioned absolutely, so they take no tab slot and do
 * not push the grid down.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: BaseColors.cardBgColor, overflow: 'hidden' },
  tabs: { flexDirection: 'row', alignItems: 'center' },
  tab: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  tabIcon: { fontSize: 18 },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: BaseColors.themeColor },
  cell: { alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noRecents: { color: 'rgba(0,0,0,0.26)', fontSize: 20 },
  tones: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: TAB_BAR,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingTop: 6,
  },
  tonesKnob: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, backgroundColor: '#9E9E9E' },
  tonesRow: { flexDirection: 'row' },
});
