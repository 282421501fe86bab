/*
 * Binds URL-like paths to the page handlers and gives the rest of the app one place to open them.
 * A private table pairs each path with its handler and its way of appearing; createRouter makes a
 * router and configureRoutes copies the table into it. Callers name a destination through the
 * constants on Routes, which repeat the table's paths as separate literals, so a path must be
 * changed in both places. Opening a page does not consult the table here: navigateTo passes the
 * path and params straight to NavUtil.
 */
import { NavUtil, type BuildContext, type ParamMap } from './navigatorUtil';
import * as h from './route_handle';
import { AppRouter, type Handler, type TransitionType } from './router';

/**
 * One line of the route table. The optional fields are handed to the router as undefined when a
 * row leaves them out, which leaves the choice to the router.
 */
interface TableRow {
  /**
   * The full path, leading slash included. A longer path does not depend on a row for its prefix:
   * "/mine/consignment" is defined although "/mine" is not.
   */
  path: string;
  handler: Handler;
  /** Absent: in from the bottom. */
  transition?: TransitionType;
  /**
   * Set just by the login row, to false; the other rows leave it undefined.
   */
  gestureEnabled?: boolean;
}

/**
 * Short name for the transition that nearly every row uses. The annotation makes the compiler
 * check the text against TransitionType. The rows "/" and "/create" give no transition, and
 * "/login" uses "native".
 */
const right: TransitionType = 'inFromRight';

/** Every route, in the order of definition. */
const table: readonly TableRow[] = [
  { path: '/', handler: h.rootHandler },
  { path: '/protocol', handler: h.protocolHandler, transition: right },
  // The login page keeps the platform transition but not its edge swipe.
  { path: '/login', handler: h.loginHandler, transition: 'native', gestureEnabled: false },
  { path: '/create', handler: h.createHandler },
  { path: '/create/authorApply', handler: h.authorApplyHandler, transition: right },
  { path: '/create/authorApplyWaiting', handler: h.authorApplyWaitingHandler, transition: right },
  { path: '/startCreate', handler: h.startCreateHandler, transition: right },
  { path: '/startCreate/createSuccess', handler: h.createSuccessHandler, transition: right },
  { path: '/productDetail', handler: h.productDetailPageHandler, transition: right },
  {
    path: '/productDetail/productTradingRecord',
    handler: h.productTradingRecordPageHandler,
    transition: right,
  },
  { path: '/submitOrder', handler: h.submitOrderPageHandler, transition: right },
  { path: '/orderPaySuccess', handler: h.orderPaySuccessPageHandler, transition: right },
  { path: '/rank', handler: h.rankPageHandler, transition: right },
  { path: '/selfOtherAccount', handler: h.selfOtherAccountPageHandler, transition: right },
  { path: '/otherPersonHome', handler: h.otherPersonHomePageHandler, transition: right },
  { path: '/otherPersonOtherAccount', handler: h.otherPersonPlatformAccountPageHandler, transition: right },
  { path: '/fixPersonProfile', handler: h.fixPersonProfilePageHandler, transition: right },
  { path: '/dataPrivacy', handler: h.dataPrivacyPageHandler, transition: right },
  { path: '/editName', handler: h.editNamePageHandler, transition: right },
  { path: '/balanceTx', handler: h.balanceTxPageHandler, transition: right },
  { path: '/balanceTx/balanceTxRecord', handler: h.txRecordPageHandler, transition: right },
  { path: '/balanceTx/txAccountManager', handler: h.txAccountManagerPageHandler, transition: right },
  {
    path: '/balanceTx/txAccountManager/txEditBankAccount',
    handler: h.txEditBankAccountPageHandler,
    transition: right,
  },
  {
    path: '/balanceTx/txAccountManager/txEditZfbAccount',
    handler: h.txEditZfbAccountPageHandler,
    transition: right,
  },
  { path: '/editPersonData', handler: h.editPersonDataPageHandler, transition: right },
  { path: '/realNameAuthentication', handler: h.realNameAuthenticationPageHandler, transition: right },
  { path: '/realNameSuccess', handler: h.realNameSuccessPageHandler, transition: right },
  {
    path: '/fixPersonProfile/authorAuthentication',
    handler: h.authorAuthenticationPageHandler,
    transition: right,
  },
  {
    path: '/fixPersonProfile/authorAuthenticationStatus',
    handler: h.authorAuthenticationStatusPageHandler,
    transition: right,
  },
  { path: '/tradingRecord', handler: h.tradingRecordPageHandler, transition: right },
  { path: '/promotion', handler: h.promotionPageHandler, transition: right },
  { path: '/promotion/editSubAccountSxf', handler: h.editSubAccountSxfPageHandler, transition: right },
  { path: '/promotion/addSubAccount', handler: h.addSubAccountPageHandler, transition: right },
  { path: '/creation', handler: h.creationPageHandler, transition: right },
  { path: '/creation/creationCreateProduct', handler: h.creationCreateProductPageHandler, transition: right },
  {
    path: '/creation/creationCreateProduct/creationCreateProductSuccess',
    handler: h.creationCreateProductSuccessPageHandler,
    transition: right,
  },
  { path: '/creation/gmvRank', handler: h.gmvRankPageHandler, transition: right },
  { path: '/allFocus', handler: h.allFocusPageHandler, transition: right },
  { path: '/allFans', handler: h.allFansPageHandler, transition: right },
  { path: '/otherAllFocus', handler: h.otherAllFocusPageHandler, transition: right },
  { path: '/otherAllFans', handler: h.otherAllFansPageHandler, transition: right },
  { path: '/globalSearch', handler: h.globalSearchPageHandler, transition: right },
  { path: '/message/singleSession', handler: h.singleSessionPageHandler, transition: right },
  { path: '/appReport', handler: h.appReportPageHandler, transition: right },
  { path: '/appInfo', handler: h.appInfoPageHandler, transition: right },
  { path: '/collectionPage', handler: h.collectionPageHandel, transition: right },
  { path: '/userSetting', handler: h.userSettingPageHandler, transition: right },
  { path: '/realNameFail', handler: h.realNameFailPageHandler, transition: right },
  { path: '/realNameing', handler: h.realNameingPageHandler, transition: right },
  { path: '/mine/consignment', handler: h.consignmentPageHandler, transition: right },
  { path: '/message/singleSession/groupSetting', handler: h.groupSettingPageHandler, transition: right },
];

/**
 * Groups the path constants with the functions that install and open them. Everything is static,
 * so no instance is needed. Each constant must match the path of a table row exactly, because the
 * compiler does not compare the two; a path without a row is what the not-found handler is for.
 */
export class Routes {
  static readonly root = '/';
  static readonly protocol = '/protocol';
  static readonly login = '/login';
  static readonly create = '/create';
  static readonly authorApply = '/create/authorApply';
  static readonly authorApplyWaiting = '/create/authorApplyWaiting';
  static readonly startCreate = '/startCreate';
  static readonly createSuccess = '/startCreate/createSuccess';
  /**
   * The handler reads productID and type from the params; type must be a decimal integer if sent.
   */
  static readonly productDetail = '/productDetail';
  static readonly productTradingRecord = '/productDetail/productTradingRecord';
  /**
   * Takes the product as JSON text under "model", as does the consignment route, and both decode
   * it with the same class.
   */
  static readonly submitOrder = '/submitOrder';
  static readonly orderPaySuccess = '/orderPaySuccess';
  static readonly rank = '/rank';
  static readonly selfOtherAccount = '/selfOtherAccount';
  static readonly otherPersonHome = '/otherPersonHome';
  static readonly otherPersonOtherAccount = '/otherPersonOtherAccount';
  static readonly fixPersonProfile = '/fixPersonProfile';
  static readonly dataPrivacy = '/dataPrivacy';
  static readonly editName = '/editName';
  /**
   * The three levels below this path are separate rows with handlers of their own. The parent's
   * user model is not passed down, so a nested page gets what its own params carry.
   */
  static readonly balanceTx = '/balanceTx';
  static readonly balanceTxRecord = '/balanceTx/balanceTxRecord';
  static readonly txAccountManager = '/balanceTx/txAccountManager';
  static readonly txEditBankAccount = '/balanceTx/txAccountManager/txEditBankAccount';
  static readonly txEditZfbAccount = '/balanceTx/txAccountManager/txEditZfbAccount';
  static readonly editPersonData = '/editPersonData';
  static readonly realNameAuthentication = '/realNameAuthentication';
  static readonly realNameSuccess = '/realNameSuccess';
  static readonly authorAuthentication = '/fixPersonProfile/authorAuthentication';
  static readonly authorAuthenticationStatus = '/fixPersonProfile/authorAuthenticationStatus';
  static readonly tradingRecord = '/tradingRecord';
  static readonly promotion = '/promotion';
  static readonly editSubAccountSxf = '/promotion/editSubAccountSxf';
  static readonly addSubAccount = '/promotion/addSubAccount';
  static readonly creation = '/creation';
  static readonly creationCreateProduct = '/creation/creationCreateProduct';
  static readonly creationCreateProductSuccess =
    '/creation/creationCreateProduct/creationCreateProductSuccess';
  /**
   * The one route here with a required param: without an integer type its handler throws. Its
   * model may be missing or the JSON null.
   */
  static readonly gmvRank = '/creation/gmvRank';
  static readonly allFocus = '/allFocus';
  static readonly allFans = '/allFans';
  static readonly otherAllFocus = '/otherAllFocus';
  static readonly otherAllFans = '/otherAllFans';
  static readonly globalSearch = '/globalSearch';
  /**
   * The conversation travels as JSON text under "model". The group setting path extends this one
   * but needs its own copy of the record in its params.
   */
  static readonly singleSession = '/message/singleSession';
  static readonly appReport = '/appReport';
  static readonly appInfo = '/appInfo';
  static readonly collectionPage = '/collectionPage';
  /**
   * Reads uuid and istop; leaving out istop is different from sending a false value, since the
   * page then gets undefined.
   */
  static readonly userSetting = '/userSetting';
  static readonly realNameFail = '/realNameFail';
  static readonly realNameing = '/realNameing';
  static readonly consignment = '/mine/consignment';
  static readonly groupSetting = '/message/singleSession/groupSetting';

  /** Installs the not-found handler, then every route in the order of the table. */
  static configureRoutes(router: AppRouter): void {
    // Assigned before the loop, so the router already has an answer for unknown paths when the
    // first row is defined.
    router.notFoundHandler = h.notFoundHandler;
    for (const row of table) {
      // Fields are copied by name because the row's transition is called transitionType in the
      // router's options. A new field on TableRow has no effect until it is added here too.
      router.define(row.path, {
        handler: row.handler,
        transitionType: row.transition,
        gestureEnabled: row.gestureEnabled,
      });
    }
  }

  /** A router with the whole table. */
  static createRouter(): AppRouter {
    // Each call builds a new router, and none is kept here. Code that must share one router has to
    // hold on to the returned object.
    const router = new AppRouter();
    Routes.configureRoutes(router);
    return router;
  }

  /**
   * Opens `path` with `params` as its query, always with the platform's transition; resolves
   * with the value the page closes with, or undefined.
   */
  static navigateTo<T = unknown>(
    context: BuildContext,
    path: string,
    options?: { params?: ParamMap },
  ): Promise<T | undefined> {
    // T is the caller's claim about the result and is not checked at run time, since type
    // arguments are erased. Callers should also expect undefined, for instance when a page closes
    // without a value.
    return NavUtil.navigateTo<T>(context, path, options);
  }
}
