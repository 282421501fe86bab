/*
 * Gives each route path one constant, so that the code defining a route and the code opening it
 * share the same text. navigateTo hands the path and its options unchanged to NavUtil.navigateTo
 * and returns that promise. The class holds no state and does not check that a path has a route; a
 * path without one still opens, as the not-found page.
 */
import { NavUtil, type BuildContext, type ParamMap } from './navigatorUtil';

// The route paths and the way to open one: what screens and view models navigate by. The table
// that draws a screen for each path is the app shell's (routes/routeTable.ts).

export class Routes {
  /**
   * The router compares paths by their non-empty components and this one has none, so "//" or
   * "/?x=1" would look up the same route.
   */
  static readonly root = '/';
  static readonly protocol = '/protocol';
  static readonly login = '/login';
  static readonly create = '/create';
  /**
   * The slash expresses no hierarchy to the router: it looks up the whole path
   * "create/authorApply", so this route needs a definition of its own and does not fall back on
   * "/create".
   */
  static readonly authorApply = '/create/authorApply';
  static readonly authorApplyWaiting = '/create/authorApplyWaiting';
  static readonly startCreate = '/startCreate';
  static readonly createSuccess = '/startCreate/createSuccess';
  static readonly productDetail = '/productDetail';
  static readonly productTradingRecord = '/productDetail/productTradingRecord';
  static readonly submitOrder = '/submitOrder';
  static readonly orderPaySuccess = '/orderPaySuccess';
  static readonly rank = '/rank';
  static readonly selfOtherAccount = '/selfOtherAccount';
  static readonly otherPersonHome = '/otherPersonHome';
  static readonly otherPersonOtherAccount = '/otherPersonOtherAccount';
  static readonly fixPersonProfile = '/fixPersonProfile';
  static readonly dataPrivacy = '/dataPrivacy';
  static readonly editName = '/editName';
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
  static readonly gmvRank = '/creation/gmvRank';
  static readonly allFocus = '/allFocus';
  static readonly allFans = '/allFans';
  static readonly otherAllFocus = '/otherAllFocus';
  static readonly otherAllFans = '/otherAllFans';
  static readonly globalSearch = '/globalSearch';
  /**
   * A prefix need not be a route: this class has no constant for "/message" alone, and matching
   * does not ask for one.
   */
  static readonly singleSession = '/message/singleSession';
  static readonly appReport = '/appReport';
  static readonly appInfo = '/appInfo';
  static readonly collectionPage = '/collectionPage';
  static readonly userSetting = '/userSetting';
  static readonly realNameFail = '/realNameFail';
  static readonly realNameing = '/realNameing';
  static readonly consignment = '/mine/consignment';
  static readonly groupSetting = '/message/singleSession/groupSetting';

  /**
   * Opens `path` with `params` as its query, always with the platform's transition; resolves
   * with the value the page closes with, or undefined.
   */
  static navigateTo<T = unknown>(
    context: BuildContext,
    path: string,
    options?: { params?: ParamMap },
  ): Promise<T | undefined> {
    // T is only the caller's claim about the closing value. Types are gone at run time, so nothing
    // here checks that the page really closes with a T.
    return NavUtil.navigateTo<T>(context, path, options);
  }
}
