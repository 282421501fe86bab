/*
 * Checks that paths lead to the right page with the right props, without rendering anything. The
 * build helper matches a path against a real router, calls the handler with a hand-made route
 * context and returns the React element, whose type and props the tests compare. The cases run
 * from the table itself through plain query values, "model" values holding JSON, and conversations
 * to input that must make a handler throw. Handlers therefore have to stay callable outside a
 * component, with no hooks of their own.
 */
import type React from 'react';

import { BalanceWithDrawalModelEntity } from '../models/balance_with_drawal_model_entity';
import { CreateProductSuccessModelEntity } from '../models/create_product_success_model_entity';
import { CreationDetailModel } from '../models/creation_detail_model';
import { OtherUserInfoModel } from '../models/other_user_info_model';
import { ProductDetailModelEntity } from '../models/product_detail_model_entity';
import { ChildrenList, TuiguanList } from '../models/promotion_model';
import { UserModelEntity } from '../models/user_model_entity';
import { ProtocolPage } from '../views/protocol/protocol_page';
import { RootWidgetPage } from '../views/root_widget_page';
import { NavUtil } from '../navigation/navigatorUtil';
import * as h from './route_handle';
import type { RouteContext } from '../navigation/router';
import { createRouter } from './routeTable';

/**
 * Built once and shared by the whole file, which works because the tests read from it and define
 * no routes.
 */
const router = createRouter();

/**
 * Follows the navigator's steps for showing a page: look up the route, make its context, call the
 * handler. `name` is the route's own path, `path` the full string with its query, and a fixed key
 * suffices because nothing is mounted.
 */
function build(path: string, args?: unknown): React.ReactElement {
  const match = router.match(path);
  if (!match) throw new Error(`no route for ${path}`);
  const context: RouteContext = {
    name: match.route.path,
    path,
    params: match.params,
    arguments: args,
    key: 'k',
  };
  // Runs synchronously, so an error thrown while reading a value reaches the caller of build; the
  // failure tests depend on that.
  const element = match.route.handler.handlerFunc(context, match.params);
  if (!element) throw new Error('no page');
  return element;
}

/**
 * Writes the values into the query in encoded form, so that 'SN 1&2' comes back as one value and
 * not as two parameters.
 */
const q = (path: string, params: Record<string, string>) => NavUtil.jointParams(path, params);
/**
 * The nickname holds spaces and an ampersand, which would cut the JSON short in an unencoded
 * query. The key is_auth is expected back as isAuth.
 */
const user = JSON.stringify({ uuid: 'u1', nickname: '张三 & 李四', is_auth: 1, token: 'secret' });
const product = JSON.stringify({ token_id: '88', name: '作品', price: 9.9 });
const account = JSON.stringify({ id: 3, type: 1, account_name: '王五' });
const conversation = JSON.stringify({ conversationID: 'c2c_7', type: 1, userID: '7', showName: '七' });
const group = JSON.stringify({ conversationID: 'group_g1', groupID: 'g1', showName: '群' });

describe('the route table', () => {
  it('defines the routes in order, each with its transition', () => {
    const rows = router.routes.map((r) => [r.path, r.transitionType]);
    expect(rows).toHaveLength(51);
    // The first and fourth rows of the table name no transition, so 'inFromBottom' here shows the
    // router's default.
    expect(rows.slice(0, 4)).toEqual([
      ['/', 'inFromBottom'],
      ['/protocol', 'inFromRight'],
      ['/login', 'native'],
      ['/create', 'inFromBottom'],
    ]);
    // Index 4 onwards covers the other 47 of the 51 rows; a new row with a different transition
    // has to be accounted for here.
    expect(rows.slice(4).every(([, t]) => t === 'inFromRight')).toBe(true);
    expect(rows.map(([p]) => p).slice(-6)).toEqual([
      '/collectionPage',
      '/userSetting',
      '/realNameFail',
      '/realNameing',
      '/mine/consignment',
      '/message/singleSession/groupSetting',
    ]);
    // Must arrive as false, not undefined: with the 'native' transition an undefined value would
    // leave the platform default in force.
    expect(router.route('/login')?.gestureEnabled).toBe(false);
    expect(router.notFoundHandler).toBe(h.notFoundHandler);
  });
});

describe('each handler builds its page from the query', () => {
  // Rows give the path, the page component and the expected props. They pin down the reading
  // rules: of a repeated productID 5 and 6 the first wins, an unknown parameter is dropped, a
  // missing "type" becomes 0 on the product page, and istop is true for 'TRUE', false for '1' and
  // undefined when absent.
  it.each<[string, React.ElementType, Record<string, unknown>]>([
    ['/', RootWidgetPage, {}],
    ['/create', h.CreatePage, {}],
    ['/create/authorApplyWaiting', h.AuthorApplyWaitingPage, {}],
    ['/startCreate', h.CreateStartPage, {}],
    [
      q('/startCreate/createSuccess', { path: '/tmp/a b.png' }),
      h.CreateSuccessPage,
      { path: '/tmp/a b.png' },
    ],
    ['/startCreate/createSuccess', h.CreateSuccessPage, { path: undefined }],
    ['/productDetail', h.ProductDetailPage, { tokenId: '0', type: 0 }],
    [q('/productDetail', { productID: '12', type: '1' }), h.ProductDetailPage, { tokenId: '12', type: 1 }],
    [
      '/productDetail?productID=5&productID=6&type=-2&extra=x',
      h.ProductDetailPage,
      { tokenId: '5', type: -2 },
    ],
    [
      q('/productDetail/productTradingRecord', { tokenID: '9' }),
      h.ProductMoreTradingRecordPage,
      { tokenID: '9' },
    ],
    ['/submitOrder', h.SubmitOrderNewPage, { detailModel: undefined }],
    [q('/orderPaySuccess', { sn: 'SN 1&2' }), h.OrderPaySuccessPage, { orderSn: 'SN 1&2' }],
    ['/orderPaySuccess', h.OrderPaySuccessPage, { orderSn: undefined }],
    ['/rank', h.RankPage, {}],
    ['/selfOtherAccount', h.OtherPlatformAccountPage, {}],
    [q('/otherPersonHome', { uuid: 'u9' }), h.OtherPersonHomePage, { uuid: 'u9' }],
    ['/otherPersonOtherAccount', h.OtherPersonPlatformAccountPage, { model: undefined }],
    [q('/editName', { name: '名 字+=%' }), h.EditNamePage, { name: '名 字+=%' }],
    ['/balanceTx/balanceTxRecord', h.TxRecordPage, {}],
    ['/balanceTx/txAccountManager', h.TxAccountManagerPage, {}],
    ['/balanceTx/txAccountManager/txEditBankAccount', h.TxEditBankAccountPage, { model: undefined }],
    [q('/editPersonData', { remake: '简介\n第二行' }), h.EditPersonDataPage, { remake: '简介\n第二行' }],
    [q('/realNameAuthentication', { name: 'n', idCard: 'c', author: '1' }), h.RealNameAuthenticationPage, {}],
    ['/tradingRecord', h.TradingRecordPage, {}],
    ['/promotion', h.PromotionPage, {}],
    ['/promotion/addSubAccount', h.AddSubAccountPage, { model: undefined }],
    ['/creation', h.CreationPage, {}],
    ['/creation/creationCreateProduct', h.CreationCreateProductPage, {}],
    ['/creation/gmvRank?type=0', h.CreationGMVRankPage, { type: 0, model: undefined }],
    ['/creation/gmvRank?type=1&model=null', h.CreationGMVRankPage, { type: 1, model: undefined }],
    ['/allFocus', h.AllFocusPage, {}],
    ['/allFans', h.AllFansPage, {}],
    [q('/otherAllFocus', { uuid: 'a' }), h.OtherPersonFocusPage, { uuid: 'a' }],
    [q('/otherAllFans', { uuid: 'b' }), h.OtherPersonFansPage, { uuid: 'b' }],
    ['/globalSearch', h.GlobalSearchPage, {}],
    ['/message/singleSession', h.ChatSessionPage, { conversation: undefined }],
    ['/appReport', h.AppReportPage, {}],
    ['/appInfo', h.AppInfoPage, {}],
    ['/collectionPage', h.CollectionDetailPage, {}],
    [q('/userSetting', { uuid: 'u', istop: 'TRUE' }), h.UserSettingPage, { uuid: 'u', istop: true }],
    [q('/userSetting', { uuid: 'u', istop: '1' }), h.UserSettingPage, { uuid: 'u', istop: false }],
    ['/userSetting', h.UserSettingPage, { uuid: undefined, istop: undefined }],
    [
      q('/realNameing', { name: '赵六', idCard: '11010119900101001X' }),
      h.RealNameRenZhengZhongPage,
      { name: '赵六', idCard: '11010119900101001X' },
    ],
    ['/mine/consignment', h.ProductConsignmentPage, { model: undefined }],
  ])('%s', (path, page, props) => {
    const element = build(path);
    expect(element.type).toBe(page);
    // toEqual treats an undefined property like an absent one, so { model: undefined } also
    // accepts props with no model key at all.
    expect(element.props).toEqual(props);
  });

  // The columns are path, page, JSON text for "model", the class it must become, and a subset of
  // its fields. Expected names are the converted ones: token_id '88' is looked for as tokenId
  // '88'.
  it.each<[string, React.ElementType, string, unknown, Record<string, unknown>]>([
    [
      '/create/authorApply',
      h.AuthorApplyPage,
      user,
      UserModelEntity,
      { uuid: 'u1', nickname: '张三 & 李四', isAuth: 1 },
    ],
    ['/fixPersonProfile', h.FixPersonProfilePage, user, UserModelEntity, { nickname: '张三 & 李四' }],
    ['/dataPrivacy', h.DataPrivacyPage, user, UserModelEntity, { uuid: 'u1' }],
    ['/balanceTx', h.BalanceWithdrawalPage, user, UserModelEntity, { uuid: 'u1' }],
    ['/realNameSuccess', h.RealNameSuccessPage, user, UserModelEntity, { uuid: 'u1' }],
    ['/realNameFail', h.RealNameFailPage, user, UserModelEntity, { uuid: 'u1' }],
    ['/fixPersonProfile/authorAuthentication', h.AuthorRenZhengPage, user, UserModelEntity, { uuid: 'u1' }],
    [
      '/fixPersonProfile/authorAuthenticationStatus',
      h.AuthorRenZhengStatusPage,
      user,
      UserModelEntity,
      { uuid: 'u1' },
    ],
    ['/mine/consignment', h.ProductConsignmentPage, product, ProductDetailModelEntity, { tokenId: '88' }],
    [
      '/balanceTx/txAccountManager/txEditBankAccount',
      h.TxEditBankAccountPage,
      account,
      BalanceWithDrawalModelEntity,
      { id: 3 },
    ],
    [
      '/balanceTx/txAccountManager/txEditZfbAccount',
      h.TxEditZfbAccountPage,
      account,
      BalanceWithDrawalModelEntity,
      { accountName: '王五' },
    ],
    [
      '/otherPersonOtherAccount',
      h.OtherPersonPlatformAccountPage,
      '{"nickname":"N"}',
      OtherUserInfoModel,
      { nickname: 'N' },
    ],
    ['/promotion/editSubAccountSxf', h.EditSubAccountSXFPage, '{"uuid":"s1"}', TuiguanList, { uuid: 's1' }],
    ['/promotion/addSubAccount', h.AddSubAccountPage, '{"uuid":"c1"}', ChildrenList, { uuid: 'c1' }],
    [
      '/creation/creationCreateProduct/creationCreateProductSuccess',
      h.CreationProductCreateSuccessPage,
      '{"name":"作品"}',
      CreateProductSuccessModelEntity,
      { name: '作品' },
    ],
  ])('%s reads "model" into its record', (path, page, json, type, fields) => {
    const element = build(q(path, { model: json }));
    expect(element.type).toBe(page);
    const model = (element.props as { model: object }).model;
    // An explicit class check, since a plain object with the same fields would satisfy the next
    // assertion.
    expect(model).toBeInstanceOf(type as new () => object);
    expect(model).toEqual(expect.objectContaining(fields));
  });

  it('hands the order page its collectible and the ranking page its detail', () => {
    // This page takes its record under the prop detailModel, so the loop above, which reads
    // props.model, cannot cover it.
    const order = build(q('/submitOrder', { model: product }));
    expect((order.props as { detailModel: ProductDetailModelEntity }).detailModel).toBeInstanceOf(
      ProductDetailModelEntity,
    );
    const rank = build(q('/creation/gmvRank', { type: '1', model: '{"name":"创世"}' }));
    // The query text '1' has become the number 1, and the nested JSON a CreationDetailModel
    // instance.
    expect(rank.props).toEqual({ type: 1, model: expect.any(CreationDetailModel) });
  });

  // Both pages receive the parsed value as `conversation`, not `model`, and the fields keep their
  // original spelling.
  it.each([
    [
      '/message/singleSession',
      h.ChatSessionPage,
      conversation,
      { conversationID: 'c2c_7', userID: '7', showName: '七' },
    ],
    [
      '/message/singleSession/groupSetting',
      h.ChatGroupSettingPage,
      group,
      { conversationID: 'group_g1', groupID: 'g1' },
    ],
  ])('%s reads "model" as a conversation', (path, page, json, fields) => {
    const element = build(q(path, { model: json }));
    expect(element.type).toBe(page);
    expect((element.props as { conversation: object }).conversation).toEqual(expect.objectContaining(fields));
  });

  it('gives the agreement page its address and title, and the login page its route', () => {
    // The address has a '?' and '=' of its own; it must come back whole, without type=app turning
    // into a parameter of the route.
    const protocol = build(q('/protocol', { url: 'http://127.0.0.1/agreement?type=app', title: '用户协议' }));
    expect(protocol.type).toBe(ProtocolPage);
    expect(protocol.props).toEqual(
      expect.objectContaining({
        url: 'http://127.0.0.1/agreement?type=app',
        title: '用户协议',
        onBack: expect.any(Function),
      }),
    );
    // The second argument carries values handed over in memory on navigation. They reach the login
    // page inside routeContext, separate from the query params.
    const login = build('/login', { exit: '0' });
    expect(login.type).toBe(h.LoginPage);
    expect((login.props as { routeContext: RouteContext }).routeContext.arguments).toEqual({ exit: '0' });
  });
});

describe('values that cannot be read fail the page', () => {
  // Absence and bad input differ: a missing "type" is fine on the product page but fails on the
  // ranking page, and an empty one fails on the product page. Integers past 2^53 - 1, which a
  // number cannot hold exactly, are refused. The JSON null fails for '/dataPrivacy', though the
  // ranking page reads it as no model. In the encoded cases, %5B1%5D is [1] and %7Bnot is {not.
  it.each([
    ['a "type" that is no integer', '/productDetail?type=abc'],
    ['a real "type"', '/productDetail?type=1.5'],
    ['an empty "type"', '/productDetail?type='],
    ['a "type" beyond the safe integers', '/productDetail?type=99999999999999999999'],
    ['a missing required "type"', '/creation/gmvRank'],
    ['a required "type" that is no integer', '/creation/gmvRank?type=x'],
    ['a "model" that is no JSON', '/fixPersonProfile?model=%7Bnot'],
    ['a "model" that is a list', '/fixPersonProfile?model=%5B1%5D'],
    ['a "model" that is the JSON null', '/dataPrivacy?model=null'],
    ['a "model" that is a number', '/submitOrder?model=5'],
    ['a ranking "model" that is a list', '/creation/gmvRank?type=0&model=%5B%5D'],
    [
      'a strictly read "model" with a value of the wrong kind',
      q('/otherPersonOtherAccount', { model: '{"nickname":5}' }),
    ],
    ['a conversation without "conversationID"', q('/message/singleSession', { model: '{"userID":"7"}' })],
    ['a conversation that is no JSON', '/message/singleSession/groupSetting?model=x'],
  ])('%s', (_, path) => {
    // The call sits in a function so that expect can catch the error; calling build directly would
    // end the test first.
    expect(() => build(path)).toThrow();
  });

  it('a lenient reader gives a page with the mistyped fields empty', () => {
    // The user record drops the text in is_auth, leaving isAuth undefined, and keeps the valid
    // uuid. A similar mismatch, a number as nickname, makes '/otherPersonOtherAccount' throw.
    const element = build(q('/fixPersonProfile', { model: '{"is_auth":"x","uuid":"u"}' }));
    const model = (element.props as { model: UserModelEntity }).model;
    expect(model.uuid).toBe('u');
    expect(model.isAuth).toBeUndefined();
  });
});
