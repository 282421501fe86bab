/*
 * Draws a list of buttons that each open one route through NavUtil.goPage. The rows built from
 * ENTRIES go through open, which fetches the user first where the entry asks for it; the last two
 * rows pass fixed sample values instead. A failure of the query or of the navigation ends in
 * reportFailure, since a press handler has nobody to await it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiQuery } from '../commons/apiQuery';
import { reportFailure } from '../commons/guard';
import { TitledPage } from '../custom/bars/titledPage';
import { NavUtil } from '../navigation/navigatorUtil';
import { Routes } from '../navigation/routes';

// The preview's way into the wallet and identity screens until the personal and settings pages
// open them: each entry loads the signed-in user and opens its route with that record.

const ENTRIES: { title: string; path: string; withUser: boolean }[] = [
  { title: '余额提现', path: Routes.balanceTx, withUser: true },
  { title: '实名认证（表单）', path: Routes.realNameAuthentication, withUser: false },
  { title: '实名认证（结果）', path: Routes.realNameSuccess, withUser: true },
  { title: '实名认证（失败）', path: Routes.realNameFail, withUser: true },
  { title: '作者认证', path: Routes.authorAuthentication, withUser: true },
  { title: '作者认证（状态）', path: Routes.authorAuthenticationStatus, withUser: true },
];

/**
 * The promise stays pending as long as the opened page does, because goPage resolves only when
 * that page closes. A rejected user query ends it earlier, before any page opens.
 */
async function open(path: string, withUser: boolean): Promise<void> {
  if (!withUser) {
    await NavUtil.goPage(null, path);
    return;
  }
  // Fetched anew at each press, so the opened page gets the record as it is now and not as it was
  // when this list was drawn.
  const user = await ApiQuery.userInfoQuery();
  // The token never travels in a route value.
  user.token = undefined;
  // Route values must be text, and goPage rejects others with a TypeError, so the record goes as
  // its string form. The token has to be cleared before this call, as the text is made here.
  await NavUtil.goPage(null, path, { params: { model: user.toString() } });
}

/**
 * The path serves as the React key of the rows from ENTRIES, so two entries there must not share
 * one.
 */
export function DevIdentityWalletPage() {
  return (
    <TitledPage title="钱包与认证（预览）" testID="dev-identity-wallet">
      {ENTRIES.map((e) => (
        <Pressable
          key={e.path}
          accessibilityRole="button"
          accessibilityLabel={e.title}
          style={styles.row}
          onPress={() => open(e.path, e.withUser).catch(reportFailure)}
        >
          <Text style={styles.text}>{e.title}</Text>
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="实名认证（审核中）"
        style={styles.row}
        onPress={() =>
          NavUtil.goPage(null, Routes.realNameing, {
            params: { name: '林晓舟', idCard: '330106199604182316' },
          }).catch(reportFailure)
        }
      >
        <Text style={styles.text}>实名认证（审核中）</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="寄售作品"
        style={styles.row}
        onPress={() =>
          NavUtil.goPage(null, Routes.consignment, { params: { model: '{"token_id":"100001"}' } }).catch(
            reportFailure,
          )
        }
      >
        <Text style={styles.text}>寄售作品</Text>
      </Pressable>
      <View style={styles.grow} />
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 0.5,
    borderBottomColor: '#4F4D54',
  },
  text: { color: '#E7E7E7', fontSize: 15 },
  grow: { flex: 1 },
});
