/*
 * Turns the query values of an opened route into the React element of its page. Small readers
 * fetch text, integers, JSON objects and models from the params, and the exported handlers combine
 * them with a screen component. Loading the module creates the screen constants and the handler
 * objects; the readers run later, when a handler's build function is called with a context and
 * params. A missing key usually reaches the page as an undefined prop, while a value that is
 * present but malformed throws. Nothing is remembered between calls, so a page depends on its own
 * params and context alone.
 */
import React from 'react';

import { decodeJson, isJsonObject, type JsonObject } from '../models/base/jsonCodec';
import { print } from '../debug/debug_print';
import { stringToBool } from '../consts/trun';
import { BalanceWithDrawalModelEntity } from '../models/balance_with_drawal_model_entity';
import { CreateProductSuccessModelEntity } from '../models/create_product_success_model_entity';
import { CreationDetailModel } from '../models/creation_detail_model';
import { OtherUserInfoModel } from '../models/other_user_info_model';
import { ProductDetailModelEntity } from '../models/product_detail_model_entity';
import { ChildrenList, TuiguanList } from '../models/promotion_model';
import { UserModelEntity } from '../models/user_model_entity';
import { readRouteConversation } from '../services/im/records';
import type { ImConversation } from '../services/im/types';
import { ProtocolPage } from '../views/protocol/protocol_page';
import { RootWidgetPage } from '../views/root_widget_page';
import { deferredScreen } from '../views/deferredScreensLoader';
import { NavUtil } from '../navigation/navigatorUtil';
import type { Handler, RouteContext, RouteParams } from '../navigation/router';

// Each handler builds its page from the first value of each query key it knows. A value that
// cannot be read (an integer that is none, a "model" that is no JSON object) throws, and the
// page shows the error view in its place.

export class RouteValueError extends Error {
  /**
   * Raised by the readers below when a query value is missing although required, malformed or out
   * of range. The message quotes the key, so a failed page can be traced back to the parameter
   * that caused it.
   */
  constructor(message: string) {
    super(message);
    // Without this assignment the inherited name would be "Error", and logs could not tell a bad
    // route value from other failures.
    this.name = 'RouteValueError';
  }
}

/** The first value of `key`, or undefined when the query lacks it. */
export function firstValue(params: RouteParams, key: string): string | undefined {
  // The own-property test keeps a key such as "constructor" from finding a member inherited from
  // Object.prototype. Calling it through the prototype also works if params has no prototype or
  // has a key named hasOwnProperty. An empty value list yields undefined, the same as a missing
  // key, but an empty string is returned as it is.
  return Object.prototype.hasOwnProperty.call(params, key) ? params[key][0] : undefined;
}

/** A decimal integer; `fallback` when absent (a required value has none). */
export function intValue(params: RouteParams, key: string, fallback?: number): number {
  const text = firstValue(params, key);
  // Only undefined counts as absent. An empty string goes on to the pattern check and throws, so
  // on the product detail route a missing type gives 0 while an empty type is an error.
  if (text === undefined) {
    // Leaving out the fallback is what makes a value required, as the GMV rank route does for its
    // type. The test is against undefined, so a fallback of 0 is still honoured.
    if (fallback === undefined) throw new RouteValueError(`"${key}" is required`);
    return fallback;
  }
  // Number() alone would be too lenient: it reads "" as 0, "0x10" as 16 and "1e3" as 1000. The
  // pattern lets through an optional sign followed by digits, so "+07" is accepted and becomes 7,
  // while "1.5" and " 5" throw.
  if (!/^[+-]?[0-9]+$/.test(text)) throw new RouteValueError(`"${key}" is not a decimal integer: ${text}`);
  const n = Number(text);
  // Beyond 9007199254740991 neighbouring integers share one number value. "9007199254740993" would
  // silently become 9007199254740992, so it is refused instead of pointing at a different value.
  if (!Number.isSafeInteger(n)) throw new RouteValueError(`"${key}" is out of range: ${text}`);
  // Adding 0 turns negative zero into plain zero: "-0" parses to -0, and -0 + 0 is 0. Callers then
  // never see a zero that Object.is treats as different from 0.
  return n + 0;
}

/** The JSON object under `key`; undefined when absent (or JSON null, where the route allows it). */
export function jsonObjectValue(
  params: RouteParams,
  key: string,
  options: { nullIsAbsent?: boolean } = {},
): JsonObject | undefined {
  const text = firstValue(params, key);
  if (text === undefined) return undefined;
  const value = decodeJson(text);
  // This has to come before the object check, so that a null the route allows returns as absent
  // instead of being judged as an object. Without the option, null goes on to that check like any
  // other decoded value.
  if (value === null && options.nullIsAbsent) return undefined;
  if (!isJsonObject(value)) throw new RouteValueError(`"${key}" is not the JSON text of an object`);
  return value;
}

/**
 * Reads the "model" key and hands the object to the given read function. When the model is absent,
 * read is not called and the result is undefined, so a fromJson passed in here never has to deal
 * with a missing object. Errors thrown by read pass through to the caller unchanged.
 */
function modelValue<T>(
  params: RouteParams,
  read: (json: JsonObject) => T,
  options?: { nullIsAbsent?: boolean },
): T | undefined {
  const json = jsonObjectValue(params, 'model', options);
  return json === undefined ? undefined : read(json);
}

/**
 * Shared by the handlers whose page takes a user model, so they all treat a missing or malformed
 * model alike. JSON null is not treated as absent here, because no options are passed.
 */
function userModel(params: RouteParams): UserModelEntity | undefined {
  return modelValue(params, (json) => UserModelEntity.fromJson(json));
}

/**
 * Reads the same "model" key as modelValue, but leaves the shape check to readRouteConversation,
 * which may answer with no conversation. That answer becomes a RouteValueError, so the chat pages
 * receive either a conversation or undefined for an absent key. Text that is not JSON makes
 * JSON.parse throw a SyntaxError instead.
 */
function conversationModel(params: RouteParams): ImConversation | undefined {
  const text = firstValue(params, 'model');
  if (text === undefined) return undefined;
  const conversation = readRouteConversation(JSON.parse(text));
  if (!conversation) throw new RouteValueError('"model" is not a conversation record');
  return conversation;
}

/**
 * Wraps a build function in the object form that the router's Handler type requires. The function
 * is stored, not called, so creating a handler reads no params and draws nothing. The build may
 * return null for a page without content.
 */
function handler(build: (context: RouteContext, params: RouteParams) => React.ReactElement | null): Handler {
  return { handlerFunc: build };
}

// Screens are evaluated when first drawn (lazyScreen), not when the route table loads; on web
// their code is fetched then too.
export const DataPrivacyPage = deferredScreen('mine/data_privacy_page', 'DataPrivacyPage');
export const EditNamePage = deferredScreen('mine/edit_name_page', 'EditNamePage');
export const EditPersonDataPage = deferredScreen('mine/edit_person_data_page', 'EditPersonDataPage');
export const FixPersonProfilePage = deferredScreen('mine/fix_person_profile_page', 'FixPersonProfilePage');
/**
 * This constant and the next pass the same first argument and are told apart by the second. The
 * same pattern returns for the account editors, the real name pages and the focus pages, so moving
 * one of those shared modules means changing several constants.
 */
export const AddSubAccountPage = deferredScreen('other/promotion/promotion_editors', 'AddSubAccountPage');
export const EditSubAccountSXFPage = deferredScreen(
  'other/promotion/promotion_editors',
  'EditSubAccountSXFPage',
);
export const PromotionPage = deferredScreen('other/promotion/promotion_page', 'PromotionPage');
export const AppInfoPage = deferredScreen('appFunction/app_info_page', 'AppInfoPage');
export const AppReportPage = deferredScreen('appFunction/app_report_page', 'AppReportPage');
export const CollectionDetailPage = deferredScreen('home/collection_detail_page', 'CollectionDetailPage');
export const ProductDetailPage = deferredScreen(
  'home/product_detail/product_detail_page',
  'ProductDetailPage',
);
export const ProductMoreTradingRecordPage = deferredScreen(
  'home/product_more_trading_record_page',
  'ProductMoreTradingRecordPage',
);
export const LoginPage = deferredScreen('login/login_page', 'LoginPage');
export const ChatGroupSettingPage = deferredScreen('message/chat_group_setting_page', 'ChatGroupSettingPage');
export const ChatSessionPage = deferredScreen('message/chat_session_page', 'ChatSessionPage');
export const OrderPaySuccessPage = deferredScreen('home/order_pay_success_page', 'OrderPaySuccessPage');
export const SubmitOrderNewPage = deferredScreen('home/submit_order_page', 'SubmitOrderNewPage');
export const GlobalSearchPage = deferredScreen('home/global_search/global_search_page', 'GlobalSearchPage');
export const AuthorApplyPage = deferredScreen('create/author_apply_page', 'AuthorApplyPage');
export const AuthorApplyWaitingPage = deferredScreen(
  'create/author_apply_waiting_page',
  'AuthorApplyWaitingPage',
);
export const CreatePage = deferredScreen('create/create_page', 'CreatePage');
export const CreateStartPage = deferredScreen('create/create_start_page', 'CreateStartPage');
export const CreateSuccessPage = deferredScreen('create/create_success_page', 'CreateSuccessPage');
export const CreationCreateProductPage = deferredScreen(
  'creation/creation_create_product_page',
  'CreationCreateProductPage',
);
export const CreationGMVRankPage = deferredScreen('creation/creation_gmv_rank_page', 'CreationGMVRankPage');
export const CreationPage = deferredScreen('creation/creation_page', 'CreationPage');
export const CreationProductCreateSuccessPage = deferredScreen(
  'creation/creation_product_create_success_page',
  'CreationProductCreateSuccessPage',
);
export const BalanceWithdrawalPage = deferredScreen('mine/balance_withdrawal_page', 'BalanceWithdrawalPage');
export const TxAccountManagerPage = deferredScreen('mine/tx/tx_account_manager_page', 'TxAccountManagerPage');
export const TxEditBankAccountPage = deferredScreen('mine/tx/tx_edit_account_pages', 'TxEditBankAccountPage');
export const TxEditZfbAccountPage = deferredScreen('mine/tx/tx_edit_account_pages', 'TxEditZfbAccountPage');
export const TxRecordPage = deferredScreen('mine/tx/tx_record_page', 'TxRecordPage');
export const AuthorRenZhengPage = deferredScreen(
  'mine/authorRenZheng/author_ren_zheng_page',
  'AuthorRenZhengPage',
);
export const AuthorRenZhengStatusPage = deferredScreen(
  'mine/authorRenZheng/author_ren_zheng_status_page',
  'AuthorRenZhengStatusPage',
);
export const ProductConsignmentPage = deferredScreen(
  'mine/productControl/product_consignment_page',
  'ProductConsignmentPage',
);
export const RealNameAuthenticationPage = deferredScreen(
  'mine/realNameRenZheng/real_name_pages',
  'RealNameAuthenticationPage',
);
export const RealNameFailPage = deferredScreen('mine/realNameRenZheng/real_name_pages', 'RealNameFailPage');
export const RealNameRenZhengZhongPage = deferredScreen(
  'mine/realNameRenZheng/real_name_pages',
  'RealNameRenZhengZhongPage',
);
export const RealNameSuccessPage = deferredScreen(
  'mine/realNameRenZheng/real_name_pages',
  'RealNameSuccessPage',
);
export const OtherPlatformAccountPage = deferredScreen(
  'mine/other_platform_account_page',
  'OtherPlatformAccountPage',
);
export const TradingRecordPage = deferredScreen('mine/trading_record_page', 'TradingRecordPage');
export const RankPage = deferredScreen('rank/rank_page', 'RankPage');
export const OtherPersonHomePage = deferredScreen('mine/other_person_home_page', 'OtherPersonHomePage');
export const OtherPersonPlatformAccountPage = deferredScreen(
  'mine/other_person_platform_account_page',
  'OtherPersonPlatformAccountPage',
);
export const AllFocusPage = deferredScreen('mine/focus/focus_pages', 'AllFocusPage');
export const AllFansPage = deferredScreen('mine/focus/focus_pages', 'AllFansPage');
export const OtherPersonFocusPage = deferredScreen('mine/focus/focus_pages', 'OtherPersonFocusPage');
export const OtherPersonFansPage = deferredScreen('mine/focus/focus_pages', 'OtherPersonFansPage');
export const UserSettingPage = deferredScreen('mine/user_setting_page', 'UserSettingPage');

/** Opening a path that matches no route: an empty page. */
export const notFoundHandler = handler(() => {
  // The log line is the visible trace of an unmatched path, since React draws nothing for the null
  // returned after it.
  print('ERROR====>没有找到对应的路由!!!');
  return null;
});

/**
 * RootWidgetPage and ProtocolPage are imported directly at the top, so unlike the deferred screens
 * they are loaded together with this module.
 */
export const rootHandler = handler(() => <RootWidgetPage />);

/**
 * The back callback closes over the context this page was opened with, so the pop is made from
 * that context and ProtocolPage needs no knowledge of routing. A missing url or title is passed on
 * as undefined.
 */
export const protocolHandler = handler((context, params) => (
  <ProtocolPage
    url={firstValue(params, 'url')}
    title={firstValue(params, 'title')}
    onBack={() => NavUtil.goPop(context)}
  />
));

export const loginHandler = handler((context) => <LoginPage routeContext={context} />);

export const createHandler = handler(() => <CreatePage />);

export const authorApplyHandler = handler((_, params) => <AuthorApplyPage model={userModel(params)} />);

export const authorApplyWaitingHandler = handler(() => <AuthorApplyWaitingPage />);

export const startCreateHandler = handler(() => <CreateStartPage />);

export const createSuccessHandler = handler((_, params) => (
  <CreateSuccessPage path={firstValue(params, 'path')} />
));

/**
 * Both values have defaults: with no params the page gets tokenId "0" and type 0, and with
 * productID "57" and type "2" it gets "57" and 2. The id stays text, so it keeps leading zeros and
 * has no integer limit. An empty productID is kept, because ?? replaces just null and undefined.
 */
export const productDetailPageHandler = handler((_, params) => (
  <ProductDetailPage tokenId={firstValue(params, 'productID') ?? '0'} type={intValue(params, 'type', 0)} />
));

/**
 * The key here is tokenID, while the product detail route takes its id from productID. Keys are
 * case-sensitive, and a wrong one raises no error: the page simply gets undefined.
 */
export const productTradingRecordPageHandler = handler((_, params) => (
  <ProductMoreTradingRecordPage tokenID={firstValue(params, 'tokenID')} />
));

/**
 * The query key is still "model" although the prop is called detailModel, because modelValue has
 * that key built in.
 */
export const submitOrderPageHandler = handler((_, params) => (
  <SubmitOrderNewPage detailModel={modelValue(params, (json) => ProductDetailModelEntity.fromJson(json))} />
));

export const orderPaySuccessPageHandler = handler((_, params) => (
  <OrderPaySuccessPage orderSn={firstValue(params, 'sn')} />
));

export const rankPageHandler = handler(() => <RankPage />);

export const selfOtherAccountPageHandler = handler(() => <OtherPlatformAccountPage />);

export const otherPersonHomePageHandler = handler((_, params) => (
  <OtherPersonHomePage uuid={firstValue(params, 'uuid')} />
));

export const otherPersonPlatformAccountPageHandler = handler((_, params) => (
  <OtherPersonPlatformAccountPage model={modelValue(params, (json) => OtherUserInfoModel.fromJson(json))} />
));

export const fixPersonProfilePageHandler = handler((_, params) => (
  <FixPersonProfilePage model={userModel(params)} />
));

export const dataPrivacyPageHandler = handler((_, params) => <DataPrivacyPage model={userModel(params)} />);

export const editNamePageHandler = handler((_, params) => <EditNamePage name={firstValue(params, 'name')} />);

export const balanceTxPageHandler = handler((_, params) => (
  <BalanceWithdrawalPage model={userModel(params)} />
));

export const txRecordPageHandler = handler(() => <TxRecordPage />);

export const txAccountManagerPageHandler = handler(() => <TxAccountManagerPage />);

/**
 * The bank and Zfb editors read the same model class, so one record type serves both routes.
 * Opening either without a model is allowed and passes undefined.
 */
export const txEditBankAccountPageHandler = handler((_, params) => (
  <TxEditBankAccountPage model={modelValue(params, (json) => BalanceWithDrawalModelEntity.fromJson(json))} />
));

export const txEditZfbAccountPageHandler = handler((_, params) => (
  <TxEditZfbAccountPage model={modelValue(params, (json) => BalanceWithDrawalModelEntity.fromJson(json))} />
));

export const editPersonDataPageHandler = handler((_, params) => (
  <EditPersonDataPage remake={firstValue(params, 'remake')} />
));

export const realNameAuthenticationPageHandler = handler(() => <RealNameAuthenticationPage />);

export const realNameSuccessPageHandler = handler((_, params) => (
  <RealNameSuccessPage model={userModel(params)} />
));

export const authorAuthenticationPageHandler = handler((_, params) => (
  <AuthorRenZhengPage model={userModel(params)} />
));

export const authorAuthenticationStatusPageHandler = handler((_, params) => (
  <AuthorRenZhengStatusPage model={userModel(params)} />
));

export const tradingRecordPageHandler = handler(() => <TradingRecordPage />);

export const promotionPageHandler = handler(() => <PromotionPage />);

/**
 * The two sub-account routes both use the "model" key but decode it with different classes,
 * TuiguanList here and ChildrenList in the next handler. A caller must send the JSON that matches
 * the route it opens.
 */
export const editSubAccountSxfPageHandler = handler((_, params) => (
  <EditSubAccountSXFPage model={modelValue(params, (json) => TuiguanList.fromJson(json))} />
));

export const addSubAccountPageHandler = handler((_, params) => (
  <AddSubAccountPage model={modelValue(params, (json) => ChildrenList.fromJson(json))} />
));

export const creationPageHandler = handler(() => <CreationPage />);

export const creationCreateProductPageHandler = handler(() => <CreationCreateProductPage />);

export const creationCreateProductSuccessPageHandler = handler((_, params) => (
  <CreationProductCreateSuccessPage
    model={modelValue(params, (json) => CreateProductSuccessModelEntity.fromJson(json))}
  />
));

// The activity screen sends the JSON null when it has no detail yet.
export const gmvRankPageHandler = handler((_, params) => (
  <CreationGMVRankPage
    type={intValue(params, 'type')}
    model={modelValue(params, (json) => CreationDetailModel.fromJson(json), { nullIsAbsent: true })}
  />
));

export const allFocusPageHandler = handler(() => <AllFocusPage />);

export const allFansPageHandler = handler(() => <AllFansPage />);

export const otherAllFocusPageHandler = handler((_, params) => (
  <OtherPersonFocusPage uuid={firstValue(params, 'uuid')} />
));

export const otherAllFansPageHandler = handler((_, params) => (
  <OtherPersonFansPage uuid={firstValue(params, 'uuid')} />
));

export const globalSearchPageHandler = handler(() => <GlobalSearchPage />);

/**
 * Expects the conversation record as JSON text under "model", the same form the group setting
 * route takes, so one encoded record can serve both.
 */
export const singleSessionPageHandler = handler((_, params) => (
  <ChatSessionPage conversation={conversationModel(params)} />
));

export const appReportPageHandler = handler(() => <AppReportPage />);

export const appInfoPageHandler = handler(() => <AppInfoPage />);

export const collectionPageHandel = handler(() => <CollectionDetailPage />);

export const userSettingPageHandler = handler((_, params) => {
  // Kept in a variable so that absence can be told from a value: a missing istop stays undefined,
  // and stringToBool is called just for text that was really sent.
  const istop = firstValue(params, 'istop');
  return (
    <UserSettingPage
      uuid={firstValue(params, 'uuid')}
      istop={istop === undefined ? undefined : stringToBool(istop)}
    />
  );
});

export const realNameFailPageHandler = handler((_, params) => <RealNameFailPage model={userModel(params)} />);

/**
 * Both values are passed on as text. Turning idCard into a number would drop leading zeros and
 * fail on letters.
 */
export const realNameingPageHandler = handler((_, params) => (
  <RealNameRenZhengZhongPage name={firstValue(params, 'name')} idCard={firstValue(params, 'idCard')} />
));

export const consignmentPageHandler = handler((_, params) => (
  <ProductConsignmentPage model={modelValue(params, (json) => ProductDetailModelEntity.fromJson(json))} />
));

export const groupSettingPageHandler = handler((_, params) => (
  <ChatGroupSettingPage conversation={conversationModel(params)} />
));
