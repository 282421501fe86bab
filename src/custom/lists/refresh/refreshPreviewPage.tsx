/*
 * Hosts the refreshable flat list over generated numbers so both gestures can be tried without a
 * server. Each handler waits 300 ms and then replaces or extends the rows held in state; the title
 * redraws from that state with the refresh count and the row total.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseColors } from '../../../commons/BaseColors';
import { TarvekRefreshFlatList } from '../refreshList';

const PAGE = 20;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A development page for the refreshable list: a refresh replaces the rows, a load appends a page. */
export function RefreshPreviewPage() {
  const [rows, setRows] = useState(() => Array.from({ length: PAGE }, (_, i) => i));
  const [refreshes, setRefreshes] = useState(0);

  const onRefresh = useCallback(async () => {
    await pause(300);
    setRefreshes((n) => n + 1);
    setRows(Array.from({ length: PAGE }, (_, i) => i));
  }, []);

  const onLoading = useCallback(async () => {
    await pause(300);
    // Numbering continues from the current length, so 20 rows gain the values 20 to 39 and the
    // keys made from them stay unique. The updater form reads the rows as they are after the
    // pause, which lets the callback keep an empty dependency list.
    setRows((r) => [...r, ...Array.from({ length: PAGE }, (_, i) => r.length + i)]);
  }, []);

  return (
    <View style={styles.page} testID="refresh-preview">
      <Text style={styles.title} testID="refresh-count">
        刷新 {refreshes} 次 · {rows.length} 行
      </Text>
      <TarvekRefreshFlatList
        onRefresh={onRefresh}
        onLoading={onLoading}
        data={rows}
        keyExtractor={(n) => String(n)}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text style={styles.rowText}>第 {item + 1} 行</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor, paddingTop: 40 },
  title: { color: '#FAFAFA', fontSize: 14, padding: 12 },
  row: {
    height: 56,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderColor: '#2C2A33',
  },
  rowText: { color: '#C1C1C2' },
});
