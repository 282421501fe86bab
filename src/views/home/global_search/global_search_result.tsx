/*
 * Shows a search answer as two pages, products and users, under a tab bar. The bar and the pager
 * share one controller, which holds the selected tab. Each page reads the answer from the
 * GlobalSearchViewModel provided above it, so these components must be drawn inside that provider.
 * Product rows are first turned into card records for the shared list cell; user rows are drawn
 * directly and open a home page or a chat through NavUtil.
 */
import React, { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseColors } from '../../../commons/BaseColors';
import { encodeJson } from '../../../models/base/jsonCodec';
import { h, sp, w } from '../../../commons/screenUtil';
import { useProvided } from '../../../commons/viewModelHooks';
import { TabPager, TarvekTabBar, useTabController } from '../../../custom/lists/tabPager';
import { TarvekNetImage } from '../../../custom/pictures/tarvekNetImage';
import type { ProductList, UserList } from '../../../models/global_search_result_model';
import { HomeProductModelList } from '../../../models/home_product_model_entity';
import { NavUtil } from '../../../navigation/navigatorUtil';
import { useRouteContext } from '../../../navigation/routeContext';
import { Routes } from '../../../navigation/routes';
import { c2cConversation } from '../../../services/im/records';
import { GlobalSearchViewModel } from '../../../viewModels/globalSearchViewModel';
import { MINE_TABLE_ROW_HEIGHT, MineTableViewCell } from '../../mine/productList/mine_cells';

// The two tabs of the search results. They read the provided view model, so a new answer
// redraws the rows while the selected tab stays.

const PERSON_ROW_HEIGHT = 60;

/** A search row as the card record the list row draws. */
export function productCardOf(row: ProductList): HomeProductModelList {
  // Goes through JSON, so a field reaches the card by its JSON key rather than by its property
  // name.
  return HomeProductModelList.fromJson(row.toJson());
}

export function SearchProductResult() {
  const viewModel = useProvided(GlobalSearchViewModel);
  // Left undefined when missing instead of falling back to [] here: a new empty array on each
  // render would make the memo below rebuild every time.
  const rows = viewModel.searchResult?.productList;
  // The cards are kept per answer: a like changes the card in place and must survive redraws.
  const cards = useMemo(() => (rows ?? []).map(productCardOf), [rows]);
  // The layout is computed, not measured: row 3 starts at 3 * h(MINE_TABLE_ROW_HEIGHT). That holds
  // only while the wrapping view has exactly this height and nothing stands between the rows.
  // "handled" lets a tap reach a row while the keyboard is open instead of only closing it.
  return (
    <FlatList
      data={cards}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => (
        <View style={{ height: h(MINE_TABLE_ROW_HEIGHT) }}>
          <MineTableViewCell product={item} testID="search-product-row" />
        </View>
      )}
      getItemLayout={(_, index) => ({
        length: h(MINE_TABLE_ROW_HEIGHT),
        offset: h(MINE_TABLE_ROW_HEIGHT) * index,
        index,
      })}
      keyboardShouldPersistTaps="handled"
      testID="search-product-list"
    />
  );
}

/**
 * Two nested press targets: the chat button takes its own touches, so pressing it does not also
 * open the user's home.
 */
function PersonRow({ user }: { user: UserList }) {
  const context = useRouteContext();
  // May be missing. The row is drawn all the same, but both handlers then return without
  // navigating.
  const uuid = user.uuid;
  const openHome = () => {
    if (uuid === undefined) return;
    void NavUtil.goPage(context, Routes.otherPersonHome, { params: { uuid } });
  };
  const openChat = () => {
    if (uuid === undefined) return;
    // A missing nickname becomes an empty display name; only a missing uuid stops the chat from
    // opening.
    const conversation = c2cConversation(uuid, user.nickname ?? '');
    // The whole record is encoded as JSON so that it fits into a single text parameter of the
    // route.
    void NavUtil.goPage(context, Routes.singleSession, { params: { model: encodeJson(conversation) } });
  };
  // The row's height must stay equal to the one the list below computes with. The avatar is a
  // circle because 23 is half of 46.
  return (
    <Pressable
      onPress={openHome}
      accessibilityRole="button"
      accessibilityLabel={user.nickname ?? ''}
      style={[styles.person, { height: h(PERSON_ROW_HEIGHT), paddingHorizontal: w(16) }]}
      testID="search-person-row"
    >
      <View style={{ width: w(46), height: w(46), borderRadius: w(23), overflow: 'hidden' }}>
        <TarvekNetImage url={user.useravatar ?? ''} radius={w(23)} />
      </View>
      <View style={[styles.personText, { marginLeft: w(8) }]}>
        <Text style={[styles.nickname, { fontSize: sp(14) }]} numberOfLines={1}>
          {user.nickname ?? ''}
        </Text>
        <Text style={[styles.remarks, { fontSize: sp(14) }]} numberOfLines={1} ellipsizeMode="tail">
          {user.remarks ?? ''}
        </Text>
      </View>
      <Pressable
        onPress={openChat}
        accessibilityRole="button"
        accessibilityLabel="私信"
        style={[styles.chat, { width: w(60), height: h(20), borderRadius: w(4) }]}
        testID="search-person-chat"
      >
        <Text style={[styles.chatText, { fontSize: sp(12) }]}>私信</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * Shows an empty list when the answer has no users, with the tab still selectable.
 */
export function SearchPersonResult() {
  const viewModel = useProvided(GlobalSearchViewModel);
  // The fallback can sit here, unlike in the product list, because nothing is memoised on this
  // array.
  const users = viewModel.searchResult?.userList ?? [];
  // Keyed by position, since a user may come without a uuid. Offsets are computed as in the
  // product list: row 2 starts at 2 * h(PERSON_ROW_HEIGHT).
  return (
    <FlatList
      data={users}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <PersonRow user={item} />}
      getItemLayout={(_, index) => ({
        length: h(PERSON_ROW_HEIGHT),
        offset: h(PERSON_ROW_HEIGHT) * index,
        index,
      })}
      keyboardShouldPersistTaps="handled"
      testID="search-person-list"
    />
  );
}

/**
 * The order is tied to the pager: the title at index 0 heads the products and the one at index 1
 * the users.
 */
export const SEARCH_TAB_TITLES = ['作品', '用户'] as const;

export function GlobalSearchResult() {
  const tabTitles = SEARCH_TAB_TITLES;
  // Must equal the number of titles and pages. The controller lives in this component, so the
  // selected tab lasts as long as it stays mounted, across new answers.
  const _topTabController = useTabController(2);
  return (
    <View style={styles.fill} testID="global-search-result">
      <TarvekTabBar
        controller={_topTabController}
        tabs={tabTitles}
        labelStyle={{ color: '#E7E7E7', fontSize: sp(14) }}
        unselectedLabelStyle={{ color: '#9B9B9E', fontSize: sp(14) }}
        labelBottomPadding={h(5)}
        style={{ width: w(140), height: h(40) }}
        testID="search-tab-bar"
      />
      <TabPager
        controller={_topTabController}
        renderPage={(index) => (index === 0 ? <SearchProductResult /> : <SearchPersonResult />)}
        testID="search-pager"
      />
    </View>
  );
}

/**
 * personText takes the width between the avatar and the chat button, so a long nickname or remark
 * is cut to one line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  person: { flexDirection: 'row', alignItems: 'center' },
  personText: { flex: 1, justifyContent: 'center' },
  nickname: { color: '#E7E7E7' },
  remarks: { color: '#9B9B9E' },
  chat: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: BaseColors.themeColor,
  },
  chatText: { color: BaseColors.themeColor },
});
