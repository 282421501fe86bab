/*
 * Maps each route path to the handler that builds its page and to the way the page moves in.
 * createRouter makes a fresh AppRouter and configureRoutes fills it from one constant table. The
 * navigator turns the resulting definitions into stack screens, so a new page needs a row here
 * before it can be opened by path.
 */
import { Routes } from '../navigation/routes';
import { AppRouter, type Handler, type TransitionType } from '../navigation/router';
import * as h from './route_handle';

// Which screen each path draws. Only the app shell (and tests) build a router from it; everything
// else opens pages by path through Routes and NavUtil.

/** Installs the not-found handler, then every route in the order of the table. */
export function configureRoutes(router: AppRouter): void {
  // Set as a property rather than defined as a route, so it has no path and does not appear in
  // router.routes. Pages fall back to it when a lookup finds no handler.
  router.notFoundHandler = h.notFoundHandler;
  for (const row of table) {
    // Absent options are handed on as undefined, which leaves the default to define: the root row
    // names no transition and comes out as 'inFromBottom'.
    router.define(row.path, {
      handler: row.handler,
      transitionType: row.transition,
      gestureEnabled: row.gestureEnabled,
    });
  }
}

/** A router with the whole table. */
export function createRouter(): AppRouter {
  // Each call returns a separate router, so defining a route on one does not reach another; the
  // table behind them is the same.
  const router = new AppRouter();
  configureRoutes(router);
  return router;
}

/**
 * One line of the table. Its fields become the arguments of define, with `transition` passed under
 * the name transitionType.
 */
interface TableRow {
  /**
   * Doubles as the screen name in the stack navigator, where names must be unique, so two rows may
   * not share a path.
   */
  path: string;
  /**
   * Called with the route context and its query values. If it throws, for instance on an
   * unreadable value, the failure view takes the place of the page.
   */
  handler: Handler;
  /** Absent: in from the bottom. */
  transition?: TransitionType;
  /**
   * Absent and false differ for 'native' alone: absent keeps the library's platform default there,
   * whereas the two sliding transitions treat it as false.
   */
  gestureEnabled?: boolean;
}

/**
 * Must stay above the table, whose rows read it while the module loads. configureRoutes can sit
 * higher up because it reads the table when called, not when declared.
 */
const right: TransitionType = 'inFromRight';

/** Every route, in the order of definition. */
const table: readonly TableRow[] = [
  { path: Routes.root, handler: h.rootHandler },
  { path: Routes.protocol, handler: h.protocolHandler, transition: right },
  // The login page keeps the platform transition but not its edge swipe.
  { path: Routes.login, handler: h.loginHandler, transition: 'native', gestureEnabled: false },
  { path: Routes.create, handler: h.createHandler },
  { path: Routes.authorApply, handler: h.authorApplyHandler, transition: right },
  { path: Routes.authorApplyWaiting, handler: h.authorApplyWaitingHandler, transition: right },
  { path: Routes.startCreate, handler: h.startCreateHandler, transition: right },
  { path: Routes.createSuccess, handler: h.createSuccessHandler, transition: right },
  { path: Routes.productDetail, handler: h.productDetailPageHandler, transition: right },
  { path: Routes.productTradingRecord, handler: h.productTradingRecordPageHandler, transition: right },
  { path: Routes.submitOrder, handler: h.submitOrderPageHandler, transition: right },
  { path: Routes.orderPaySuccess, handler: h.orderPaySuccessPageHandler, transition: right },
  { path: Routes.rank, handler: h.rankPageHandler, transition: right },
  { path: Routes.selfOtherAccount, handler: h.selfOtherAccountPageHandler, transition: right },
  { path: Routes.otherPersonHome, handler: h.otherPersonHomePageHandler, transition: right },
  {
    path: Routes.otherPersonOtherAccount,
    handler: h.otherPersonPlatformAccountPageHandler,
    transition: right,
  },
  { path: Routes.fixPersonProfile, handler: h.fixPersonProfilePageHandler, transition: right },
  { path: Routes.dataPrivacy, handler: h.dataPrivacyPageHandler, transition: right },
  { path: Routes.editName, handler: h.editNamePageHandler, transition: right },
  { path: Routes.balanceTx, handler: h.balanceTxPageHandler, transition: right },
  { path: Routes.balanceTxRecord, handler: h.txRecordPageHandler, transition: right },
  { path: Routes.txAccountManager, handler: h.txAccountManagerPageHandler, transition: right },
  { path: Routes.txEditBankAccount, handler: h.txEditBankAccountPageHandler, transition: right },
  { path: Routes.txEditZfbAccount, handler: h.txEditZfbAccountPageHandler, transition: right },
  { path: Routes.editPersonData, handler: h.editPersonDataPageHandler, transition: right },
  { path: Routes.realNameAuthentication, handler: h.realNameAuthenticationPageHandler, transition: right },
  { path: Routes.realNameSuccess, handler: h.realNameSuccessPageHandler, transition: right },
  { path: Routes.authorAuthentication, handler: h.authorAuthenticationPageHandler, transition: right },
  {
    path: Routes.authorAuthenticationStatus,
    handler: h.authorAuthenticationStatusPageHandler,
    transition: right,
  },
  { path: Routes.tradingRecord, handler: h.tradingRecordPageHandler, transition: right },
  { path: Routes.promotion, handler: h.promotionPageHandler, transition: right },
  { path: Routes.editSubAccountSxf, handler: h.editSubAccountSxfPageHandler, transition: right },
  { path: Routes.addSubAccount, handler: h.addSubAccountPageHandler, transition: right },
  { path: Routes.creation, handler: h.creationPageHandler, transition: right },
  { path: Routes.creationCreateProduct, handler: h.creationCreateProductPageHandler, transition: right },
  {
    path: Routes.creationCreateProductSuccess,
    handler: h.creationCreateProductSuccessPageHandler,
    transition: right,
  },
  { path: Routes.gmvRank, handler: h.gmvRankPageHandler, transition: right },
  { path: Routes.allFocus, handler: h.allFocusPageHandler, transition: right },
  { path: Routes.allFans, handler: h.allFansPageHandler, transition: right },
  { path: Routes.otherAllFocus, handler: h.otherAllFocusPageHandler, transition: right },
  { path: Routes.otherAllFans, handler: h.otherAllFansPageHandler, transition: right },
  { path: Routes.globalSearch, handler: h.globalSearchPageHandler, transition: right },
  { path: Routes.singleSession, handler: h.singleSessionPageHandler, transition: right },
  { path: Routes.appReport, handler: h.appReportPageHandler, transition: right },
  { path: Routes.appInfo, handler: h.appInfoPageHandler, transition: right },
  { path: Routes.collectionPage, handler: h.collectionPageHandel, transition: right },
  { path: Routes.userSetting, handler: h.userSettingPageHandler, transition: right },
  { path: Routes.realNameFail, handler: h.realNameFailPageHandler, transition: right },
  { path: Routes.realNameing, handler: h.realNameingPageHandler, transition: right },
  { path: Routes.consignment, handler: h.consignmentPageHandler, transition: right },
  { path: Routes.groupSetting, handler: h.groupSettingPageHandler, transition: right },
];
