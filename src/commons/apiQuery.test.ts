/*
 * Checks the ApiQuery catalogue end to end: real requests go through the HTTP client to a local
 * test server, which records what arrives and returns sample or scripted answers. The `rows` table
 * drives two parametrised tests, one on the request sent and the sample value read, the other on
 * three poor outcomes whose results `expected` derives from the row's kind. Further groups cover
 * crash reporting, malformed data and the parsing of the face verification address. Tests share
 * the server, the toast list and the log mocks, so the setup before each test must clear them or
 * the counts of requests and lines would mix.
 */
import { reply, startStandinServer, type StandinReply, type StandinServer } from '../../standin/server';
import { log, print } from '../debug/debug_print';
import {
  AddressIDModelEntity,
  AppUpdateModel,
  ConsignmentDetailModel,
  CreationDetailModel,
  FocusUserModelEntity,
  GlobalSearchResultModel,
  HomeModel,
  HomeProductModelEntity,
  KindMismatchError,
  ModelReadError,
  OtherUserInfoModel,
  PayOrderDetailModelEntity,
  ProductDetailModelEntity,
  ProductTradingRecordModel,
  PromotionModel,
  RandomQuanyiModel,
  TransRecordModelEntity,
  TxRecordModel,
  UserModelEntity,
} from '../models';
import { Application, ENV } from './application';
import { ApiQuery, faceRequestOf } from './apiQuery';
import { guard, RefusedRequest } from './guard';
import { getSettings, resetSettingsForTests } from './settings';
import { storage } from './storage';
import { paramsCompare } from './string';
import { setToastSink } from './toast';

// Jest hoists these mocks above the imports, so modules loaded below already receive them. Naming
// axios's CommonJS Node build makes requests leave through Node's own HTTP stack and reach the
// local server, whatever build the resolver would have picked.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../navigation/navigatorUtil', () => ({ NavUtil: { networkGoLogin: jest.fn() } }));
// Both log functions become recorders: several tests below assert exactly which lines were
// written, and how many.
jest.mock('../debug/debug_print', () => ({ log: jest.fn(), print: jest.fn() }));
jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

const printMock = print as jest.Mock;
const logMock = log as jest.Mock;
/**
 * Takes only the first argument of a print call, which holds the complete text. The client's own
 * blocks start with "***", so tests drop those by prefix and look at what the conversions printed.
 */
const printed = () => printMock.mock.calls.map((c) => String(c[0]));

let server: StandinServer;
let toasts: string[];
/**
 * A copy, not a reference: `process.env` itself is changed in `beforeAll`, and `afterAll` writes
 * these values back over it.
 */
const saved = { ...process.env };

beforeAll(async () => {
  // The server gets the same salt the app signs with. This reads the settings before the test
  // address exists, which is why the reset has to come after the environment variable is assigned.
  server = await startStandinServer({ salt: getSettings().signSalt });
  process.env.EXPO_PUBLIC_API_BASE_DEV = server.url;
  resetSettingsForTests();
  // The client takes the development address only when the environment is DEV. With another value,
  // requests would go to the production base instead of the local server.
  Application.env = ENV.DEV;
  await storage.open();
});

afterAll(async () => {
  await server.close();
  Object.assign(process.env, saved);
  resetSettingsForTests();
});

// Several tests expect exactly one request, one toast or one printed line, so leftovers from an
// earlier test would break them. The toast sink is set again here along with a fresh array, and
// `mockClear` forgets the recorded calls.
beforeEach(() => {
  server.reset();
  toasts = [];
  setToastSink((t) => toasts.push(t));
  printMock.mockClear();
  logMock.mockClear();
});

/**
 * How a call turns the request result into its value:
 * strict/kindGuarded/list fail on anything but the right JSON kind; guarded falls back;
 * truth required fails without a truth value; the truth kinds fall back to false.
 */
type Kind =
  | 'strict object'
  | 'guarded'
  | 'kind-guarded'
  | 'truth required'
  | 'object or truth'
  | 'truth or false'
  | 'list required'
  | 'raw'
  | 'nothing'
  | 'benefit list'
  | 'face request';

/**
 * One catalogue call with its arguments already bound. The sample test reads the request fields,
 * `model` and `sample`; the outcome test reads `kind`, `fallback` and `model`, and uses method and
 * path to script the server's answer.
 */
interface Row {
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /** What the server must receive: the query of a GET, the JSON body of a POST. */
  sent: Record<string, unknown>;
  /**
   * Selects the branch of `expected`. A wrong kind here shows up only in the outcome test, since
   * the sample test does not look at it.
   */
  kind: Kind;
  /** Fallback of a guarded call. */
  fallback?: 'empty model' | 'no result';
  /**
   * When set, the sample value must be an instance of this class. A row whose fallback is "empty
   * model" must set it, because the outcome test constructs one to compare with.
   */
  model?: new () => object;
  /** Checks the value read from the sample data. */
  sample: (value: unknown) => void;
}

const token = { token_id: '100002' };
/**
 * The page is a number here but a text in the expected query of the rows: a GET writes its
 * parameters into the address, so 1 arrives as "1".
 */
const list = { page: 1, filter: 'weight' };

/**
 * The signature is computed from the parameters before `sign` joins them, so it never covers
 * itself. The result serves both as the call's argument and as the expected body, which shows that
 * the call passes the signature on unchanged.
 */
function signed(params: Record<string, string | number>) {
  return { ...params, sign: paramsCompare(params) };
}

const sendCodeParams = signed({
  mobile: '13800138000',
  type: '5',
  sign_type: 0,
  nonce: 'Ab3dE5gH',
  ts: 1700000000,
});
const loginParams = signed({ mobile: '13800138000', code: '123456', nonce: 'Zz9yY8xX', ts: 1700000123 });

/**
 * Keys must equal the method names of ApiQuery, as the first test compares the two sets. Expected
 * values of a GET are texts, those of a POST keep their JSON types: `page: 2` is expected as "2"
 * in a query, while `like: 0` stays the number 0 in a body.
 */
const rows: Record<string, Row> = {
  homeBannerQuery: {
    call: () => ApiQuery.homeBannerQuery(),
    method: 'GET',
    path: 'home/index',
    sent: {},
    kind: 'guarded',
    fallback: 'no result',
    model: HomeModel,
    sample: (v) => expect((v as HomeModel).adList).toHaveLength(5),
  },
  homeZongHeProductListQuery: {
    call: () => ApiQuery.homeZongHeProductListQuery(list),
    method: 'GET',
    path: 'product/home',
    sent: { page: '1', filter: 'weight' },
    kind: 'strict object',
    model: HomeProductModelEntity,
    sample: (v) => expect((v as HomeProductModelEntity).list).toHaveLength(10),
  },
  homeProductListQuery: {
    call: () => ApiQuery.homeProductListQuery({ filter: 'attention', page: 2 }),
    method: 'GET',
    path: 'product/index',
    sent: { filter: 'attention', page: '2' },
    kind: 'strict object',
    model: HomeProductModelEntity,
    sample: (v) => expect((v as HomeProductModelEntity).pages?.page).toBe(2),
  },
  productHaveListQuery: {
    call: () => ApiQuery.productHaveListQuery({ uuid: 'u10001', filter: 'have', page: 1 }),
    method: 'GET',
    path: 'product/have-list',
    sent: { uuid: 'u10001', filter: 'have', page: '1' },
    kind: 'strict object',
    model: HomeProductModelEntity,
    sample: (v) => expect((v as HomeProductModelEntity).list?.length).toBeGreaterThan(0),
  },
  productDetailQuery: {
    call: () => ApiQuery.productDetailQuery(token),
    method: 'GET',
    path: 'product/view',
    sent: token,
    kind: 'guarded',
    fallback: 'empty model',
    model: ProductDetailModelEntity,
    sample: (v) => expect((v as ProductDetailModelEntity).tokenId).toBe('100002'),
  },
  productTradingRecordQuery: {
    call: () => ApiQuery.productTradingRecordQuery({ token_id: '100001', page: 1 }),
    method: 'GET',
    path: 'product/trans-record',
    sent: { token_id: '100001', page: '1' },
    kind: 'strict object',
    model: ProductTradingRecordModel,
    sample: (v) => expect((v as ProductTradingRecordModel).list).toHaveLength(2),
  },
  likeAndTopQuery: {
    call: () => ApiQuery.likeAndTopQuery({ token_id: '100001', like: 0 }),
    method: 'POST',
    path: 'product/do',
    sent: { token_id: '100001', like: 0 },
    kind: 'raw',
    sample: (v) => expect(v).toBe(true),
  },
  randomQuanYiQuery: {
    call: () => ApiQuery.randomQuanYiQuery({ hide_id: '301,302' }),
    method: 'GET',
    path: 'product/hide-content',
    sent: { hide_id: '301,302' },
    kind: 'benefit list',
    // The request names two ids and the sample answer holds three. The call returns the list as
    // the server sent it, in that order, without filtering by `hide_id`.
    sample: (v) => expect((v as RandomQuanyiModel[]).map((m) => m.id)).toEqual([301, 302, 303]),
  },
  csProductActive: {
    call: () => ApiQuery.csProductActive({ code: 'CS8888' }),
    method: 'POST',
    path: 'product/activation',
    sent: { code: 'CS8888' },
    kind: 'truth required',
    sample: (v) => expect(v).toBe(true),
  },
  loadCreationDetailInfo: {
    call: () => ApiQuery.loadCreationDetailInfo(),
    method: 'GET',
    path: 'home/creation-info',
    sent: {},
    kind: 'kind-guarded',
    model: CreationDetailModel,
    sample: (v) => expect((v as CreationDetailModel).rankData).toHaveLength(12),
  },
  globalSearchQuery: {
    // Text outside ASCII is percent-encoded as UTF-8 on the way out, here `s=%E9%BB%84%E5%B1%B1`.
    // The server's decoded query must give back the original characters.
    call: () => ApiQuery.globalSearchQuery({ s: '黄山' }),
    method: 'GET',
    path: 'home/query',
    sent: { s: '黄山' },
    kind: 'kind-guarded',
    model: GlobalSearchResultModel,
    sample: (v) => expect((v as GlobalSearchResultModel).productList?.[0].name).toBe('黄山云海·日出'),
  },
  authorRankListQuery: {
    call: () => ApiQuery.authorRankListQuery({ filter: 'week' }),
    method: 'GET',
    path: 'home/rank-user',
    sent: { filter: 'week' },
    kind: 'raw',
    sample: (v) => expect(Array.isArray(v)).toBe(true),
  },
  productRankListQuery: {
    call: () => ApiQuery.productRankListQuery({ filter: 'day' }),
    method: 'GET',
    path: 'home/rank-product',
    sent: { filter: 'day' },
    kind: 'raw',
    sample: (v) => expect(Array.isArray(v)).toBe(true),
  },
  appUpdateQuery: {
    call: () => ApiQuery.appUpdateQuery({ type: 'android' }),
    method: 'GET',
    path: 'default/download',
    sent: { type: 'android' },
    kind: 'kind-guarded',
    model: AppUpdateModel,
    sample: (v) => expect((v as AppUpdateModel).version).toBe('1.0.0'),
  },
  payOrderQuery: {
    call: () => ApiQuery.payOrderQuery({ pay_type: 20, target_type: 20, target_id: '9002', from: 'app' }),
    method: 'POST',
    path: 'pay/unified-order',
    sent: { pay_type: 20, target_type: 20, target_id: '9002', from: 'app' },
    kind: 'raw',
    sample: (v) => expect(v).toEqual(expect.objectContaining({ sn: 'P202406010001' })),
  },
  paySuccessQuery: {
    call: () => ApiQuery.paySuccessQuery({ sn: 'P202406010001' }),
    method: 'GET',
    path: 'pay/order-info',
    sent: { sn: 'P202406010001' },
    kind: 'strict object',
    model: PayOrderDetailModelEntity,
    sample: (v) => expect((v as PayOrderDetailModelEntity).isPay).toBe(true),
  },
  sendCodeQuery: {
    call: () => ApiQuery.sendCodeQuery(sendCodeParams),
    method: 'POST',
    path: 'default/send-code',
    sent: sendCodeParams,
    kind: 'nothing',
    // This call has no value even on success. A caller learns nothing about the outcome from the
    // result; a refusal is visible only through the toast.
    sample: (v) => expect(v).toBeUndefined(),
  },
  login: {
    // The second argument travels as a request header and is therefore absent from `sent`, which
    // describes the body alone. A separate test below checks the header.
    call: () => ApiQuery.login(loginParams, { loginCookie: 'c1' }),
    method: 'POST',
    path: 'default/login',
    sent: loginParams,
    kind: 'strict object',
    model: UserModelEntity,
    sample: (v) => expect((v as UserModelEntity).uuid).toBe('u10001'),
  },
  userInfoQuery: {
    call: () => ApiQuery.userInfoQuery(),
    method: 'GET',
    path: 'default/user-info',
    sent: {},
    kind: 'strict object',
    model: UserModelEntity,
    sample: (v) => expect((v as UserModelEntity).nickname).toBe('西湖拾光'),
  },
  addressIDQuery: {
    call: () =>
      ApiQuery.addressIDQuery({ province_name: '浙江省', city_name: '杭州市', district_name: '西湖区' }),
    method: 'GET',
    path: 'default/query-district',
    sent: { province_name: '浙江省', city_name: '杭州市', district_name: '西湖区' },
    kind: 'strict object',
    model: AddressIDModelEntity,
    sample: (v) => expect((v as AddressIDModelEntity).cityId).toBe('330100'),
  },
  cityQuery: {
    call: () => ApiQuery.cityQuery(),
    method: 'GET',
    path: 'default/district',
    sent: {},
    kind: 'list required',
    sample: (v) => expect((v as unknown[]).length).toBe(3),
  },
  saveUserInfoQuery: {
    call: () => ApiQuery.saveUserInfoQuery({ nickname: '新名字' }),
    method: 'POST',
    path: 'user/save',
    sent: { nickname: '新名字' },
    kind: 'truth required',
    sample: (v) => expect(v).toBe(true),
  },
  saveUserAddressInfoQuery: {
    call: () =>
      ApiQuery.saveUserAddressInfoQuery({ province_id: 330000, city_id: 330100, district_id: 330106 }),
    method: 'POST',
    path: 'user/update-area',
    sent: { province_id: 330000, city_id: 330100, district_id: 330106 },
    kind: 'truth required',
    sample: (v) => expect(v).toBe(true),
  },
  updateUserInfoQuery: {
    call: () => ApiQuery.updateUserInfoQuery({ user_name: '林晓舟', user_id_card: '330106199604182316' }),
    method: 'POST',
    path: 'auth/auth',
    sent: { user_name: '林晓舟', user_id_card: '330106199604182316' },
    kind: 'object or truth',
    sample: (v) => expect(v).toBe(true),
  },
  authorApplyQuery: {
    call: () =>
      ApiQuery.authorApplyQuery({
        name: '林晓舟',
        card_id: 'x',
        sex: '男',
        social_account: '@x',
        apply_remark: '风光',
      }),
    method: 'POST',
    path: 'user/author-apply',
    sent: { name: '林晓舟', card_id: 'x', sex: '男', social_account: '@x', apply_remark: '风光' },
    kind: 'object or truth',
    sample: (v) => expect(v).toBe(true),
  },
  platformAccountQuery: {
    call: () => ApiQuery.platformAccountQuery(),
    method: 'GET',
    path: 'user/platform-account-list',
    sent: {},
    kind: 'raw',
    sample: (v) => expect((v as unknown[]).length).toBe(5),
  },
  platformAccountSaveQuery: {
    // The parameter is itself called `data`, so the body must be an object with that one field
    // holding the list, not the bare list.
    call: () => ApiQuery.platformAccountSaveQuery({ data: [{ type: 1, content: '@x' }] }),
    method: 'POST',
    path: 'user/platform-account-save',
    sent: { data: [{ type: 1, content: '@x' }] },
    kind: 'truth or false',
    sample: (v) => expect(v).toBe(true),
  },
  transRecordQuery: {
    call: () => ApiQuery.transRecordQuery(),
    method: 'GET',
    path: 'user/trans-record',
    sent: {},
    kind: 'strict object',
    model: TransRecordModelEntity,
    sample: (v) => expect((v as TransRecordModelEntity).count?.originalCount).toBe(3),
  },
  otherUserInfoQuery: {
    call: () => ApiQuery.otherUserInfoQuery({ uuid: 'u20002' }),
    method: 'GET',
    path: 'home/user-info',
    sent: { uuid: 'u20002' },
    kind: 'guarded',
    fallback: 'no result',
    model: OtherUserInfoModel,
    sample: (v) => expect((v as OtherUserInfoModel).uuid).toBe('u20002'),
  },
  focusUserListQuery: {
    // An empty text is still sent, giving `filter=fans&uuid=&page=1`. The query builder leaves out
    // only undefined values, so the server must see `uuid` as "".
    call: () => ApiQuery.focusUserListQuery({ filter: 'fans', uuid: '', page: 1 }),
    method: 'GET',
    path: 'home/user-list',
    sent: { filter: 'fans', uuid: '', page: '1' },
    kind: 'strict object',
    model: FocusUserModelEntity,
    sample: (v) => expect((v as FocusUserModelEntity).list).toHaveLength(10),
  },
  focusUserQuery: {
    call: () => ApiQuery.focusUserQuery({ uuid: 'u20001', istop: 0 }),
    method: 'POST',
    path: 'user/do',
    sent: { uuid: 'u20001', istop: 0 },
    kind: 'raw',
    sample: (v) => expect(v).toBe(true),
  },
  topUserQuery: {
    call: () => ApiQuery.topUserQuery({ uuid: 'u20001' }),
    method: 'POST',
    path: 'user/top',
    sent: { uuid: 'u20001' },
    kind: 'raw',
    sample: (v) => expect(v).toBe(true),
  },
  promotionDataQuery: {
    call: () => ApiQuery.promotionDataQuery(),
    method: 'GET',
    path: 'user/share',
    sent: {},
    kind: 'guarded',
    fallback: 'no result',
    model: PromotionModel,
    // The sample promoter is no partner: invited friends, no sub-accounts.
    sample: (v) => {
      expect((v as PromotionModel).tuiguanList).toHaveLength(6);
      expect((v as PromotionModel).childrenList).toEqual([]);
    },
  },
  addSubAccountQuery: {
    call: () =>
      ApiQuery.addSubAccountQuery({
        uuid: '',
        mobile: '13700000000',
        nickname: '工作室',
        sell_first_per: 6,
        is_can_tixian: 1,
        is_hide_money: 0,
        is_can_update_child_fee: 0,
      }),
    method: 'POST',
    path: 'user/child-save',
    sent: {
      uuid: '',
      mobile: '13700000000',
      nickname: '工作室',
      sell_first_per: 6,
      is_can_tixian: 1,
      is_hide_money: 0,
      is_can_update_child_fee: 0,
    },
    kind: 'truth or false',
    sample: (v) => expect(v).toBe(true),
  },
  editSubAccountSxfQuery: {
    call: () => ApiQuery.editSubAccountSxfQuery({ uuid: 'u40001', sell_first_per: 4 }),
    method: 'POST',
    path: 'user/set-fee',
    sent: { uuid: 'u40001', sell_first_per: 4 },
    kind: 'truth or false',
    sample: (v) => expect(v).toBe(true),
  },
  txRecordQuery: {
    call: () => ApiQuery.txRecordQuery(),
    method: 'GET',
    path: 'tixian/record',
    sent: {},
    kind: 'guarded',
    fallback: 'no result',
    model: TxRecordModel,
    sample: (v) => expect((v as TxRecordModel).list).toHaveLength(3),
  },
  consignmentDetailQuery: {
    call: () => ApiQuery.consignmentDetailQuery({ token_id: '100001' }),
    method: 'GET',
    path: 'product/attachment-info',
    sent: { token_id: '100001' },
    kind: 'guarded',
    fallback: 'no result',
    model: ConsignmentDetailModel,
    sample: (v) => expect((v as ConsignmentDetailModel).buyPrice).toBe('199.00'),
  },
  submitConsignmentInfoQuery: {
    call: () => ApiQuery.submitConsignmentInfoQuery({ token_id: '100001', type: 1, price: '88' }),
    method: 'POST',
    path: 'product/update-attachment',
    sent: { token_id: '100001', type: 1, price: '88' },
    kind: 'truth or false',
    sample: (v) => expect(v).toBe(true),
  },
  getFaceInfoQuery: {
    call: () => ApiQuery.getFaceInfoQuery({ user_name: '林晓舟', user_id_card: 'x', request_type: 1 }),
    method: 'POST',
    path: 'auth/faceauth',
    sent: { user_name: '林晓舟', user_id_card: 'x', request_type: 1 },
    kind: 'face request',
    // The server answers with a plain address. The call returns that address together with the id
    // it found inside the address's parameters.
    sample: (v) =>
      expect(v).toEqual({ url: expect.stringContaining('/face/verify?'), certify_id: 'sd3f8a9c2e71' }),
  },
  getFaceInfoResultQuery: {
    call: () =>
      ApiQuery.getFaceInfoResultQuery({ certify_id: 'sd3f8a9c2e71', user_name: '', user_id_card: '' }),
    method: 'POST',
    path: 'auth/faceauth-select',
    sent: { certify_id: 'sd3f8a9c2e71', user_name: '', user_id_card: '' },
    kind: 'raw',
    sample: (v) => expect(v).toBe(true),
  },
};

/**
 * Three separate shapes, told apart by their key. A plain value would not do, because undefined is
 * a legitimate result of some kinds and must not be confused with a failure or a fallback.
 */
type Outcome = { value: unknown } | { fails: true } | { fallback: true };

/** What each kind gives for the three usual outcomes of a request. */
function expected(row: Row, scenario: 'refused' | 'unreadable' | 'no data'): Outcome {
  // Mirrors the client's contract: a refusal completes with false, an unreadable answer with
  // undefined, and a success without data with true. The branches below turn these three values
  // into what the call's kind makes of them.
  const requestResult = scenario === 'refused' ? false : scenario === 'unreadable' ? undefined : true;
  // There is no default branch on purpose of the type: under strict null checks, a new kind
  // without a case here makes the function lack a return value and fails to compile.
  switch (row.kind) {
    // None of false, undefined and true is an object or a list, so these kinds fail in all three
    // scenarios. "kind-guarded" belongs here too: its guard covers mismatches inside an object,
    // not the lack of one.
    case 'strict object':
    case 'kind-guarded':
    case 'list required':
      return { fails: true };
    case 'guarded':
      return { fallback: true };
    // A refusal is a truth value, so false is handed to the caller and only the undefined of an
    // unreadable answer fails.
    case 'truth required':
      return requestResult === undefined ? { fails: true } : { value: requestResult };
    case 'object or truth':
    // Both kinds reduce the three outcomes to true or false, so an unreadable answer looks like a
    // refusal. They differ only for object data, which a later test covers.
    case 'truth or false':
      return { value: requestResult === true };
    case 'raw':
      return { value: requestResult };
    case 'nothing':
    case 'benefit list':
    case 'face request':
      return { value: undefined };
  }
}

/**
 * Each scripted answer yields one of the three request results: the refusal false, the HTML text
 * undefined because it is not JSON, the bare success true. The refusal's message must reappear as
 * the only toast.
 */
const answers: Record<'refused' | 'unreadable' | 'no data', StandinReply> = {
  refused: reply.refuse('服务繁忙'),
  unreadable: reply.text('<html>502 Bad Gateway</html>'),
  'no data': reply.ok(),
};

const names = Object.keys(rows);

describe('ApiQuery: each call, its request and its conversion kind', () => {
  it('covers the whole catalogue', () => {
    // Static methods are not enumerable, so `Object.keys` would miss them. The filter drops the
    // built-in `length`, `name` and `prototype`, which are not functions.
    const declared = Object.getOwnPropertyNames(ApiQuery).filter(
      (n) => typeof (ApiQuery as unknown as Record<string, unknown>)[n] === 'function',
    );
    // Fails in both directions: for a method without a row and for a row without a method. `names`
    // is copied before sorting, since sorting works in place and the tables below use the same
    // array.
    expect(declared.sort()).toEqual([...names].sort());
  });

  it.each(names)('%s sends its request and reads the sample data', async (name) => {
    const row = rows[name];
    const value = await row.call();
    // Exactly one request per call: a retry or an extra lookup would fail here.
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect([req.method, req.path]).toEqual([row.method, row.path]);
    if (row.method === 'GET') {
      expect(req.query).toEqual(row.sent);
      expect(req.body).toBe('');
    } else {
      expect(req.json).toEqual(row.sent);
    }
    if (row.model) expect(value).toBeInstanceOf(row.model);
    row.sample(value);
    // The client's own log blocks are ignored. Any other printed line would mean that a conversion
    // hit a problem and fell back, even if the sample check passed.
    expect(printed().filter((p) => !p.startsWith('***'))).toEqual([]);
  });

  // Crosses the call names with the three scenarios into one flat list of tuples. The kind is
  // included only so that it appears in the test title; the test reads it from the row.
  const scenarios = names.flatMap((name) =>
    (['refused', 'unreadable', 'no data'] as const).map(
      (scenario) => [name, rows[name].kind, scenario] as const,
    ),
  );

  it.each(scenarios)('%s (%s) when the request is %s', async (name, _kind, scenario) => {
    const row = rows[name];
    // The script must be in place before the call starts, as the request goes out as soon as
    // `row.call()` runs.
    server.on(row.method, row.path, () => answers[scenario]);
    const outcome = expected(row, scenario);
    const call = row.call();
    if ('fails' in outcome) {
      // A refusal ends the caller's step as an answer; anything else is a fault.
      const failure = await call.then(
        () => undefined,
        (e: unknown) => e,
      );
      // A call that wrongly succeeded leaves `failure` undefined and fails here as well. The class
      // matters to `guard`, which ends a step silently for a refusal but reports other failures.
      expect(failure).toBeInstanceOf(scenario === 'refused' ? RefusedRequest : ModelReadError);
    } else if ('fallback' in outcome) {
      const value = await call;
      if (row.fallback === 'empty model') {
        expect(value).toBeInstanceOf(row.model!);
        // `toEqual` compares fields and ignores the class, so the instance check before it is
        // needed as well. Together they show a model of the right type with nothing filled in.
        expect(value).toEqual(new row.model!());
      } else {
        expect(value).toBeUndefined();
      }
      // A fallback hides the failure from the caller, so it must leave one trace in the log, and
      // not two.
      expect(printed().filter((p) => p.startsWith('error-----'))).toHaveLength(1);
    } else {
      await expect(call).resolves.toEqual(outcome.value);
    }
    // The client has shown the refusal; the catalogue adds nothing.
    expect(toasts).toEqual(scenario === 'refused' ? ['服务繁忙'] : []);
  });
});

describe('ApiQuery: what reaches the crash reporter', () => {
  // Fetches the very mock function that the module under test receives. The shared setup clears
  // only the two log mocks, so this group clears this one itself.
  const captureException = jest.requireMock('@sentry/react-native').captureException as jest.Mock;
  beforeEach(() => captureException.mockClear());

  // Each refused call that has no value for a refusal: the step ends, the toast is the only trace.
  it.each([
    ['userInfoQuery', 'GET', 'default/user-info', () => ApiQuery.userInfoQuery()],
    ['focusUserListQuery', 'GET', 'home/user-list', () => ApiQuery.focusUserListQuery({ filter: 'fans' })],
    ['globalSearchQuery', 'GET', 'home/query', () => ApiQuery.globalSearchQuery({ s: 'a' })],
    ['paySuccessQuery', 'GET', 'pay/order-info', () => ApiQuery.paySuccessQuery({ sn: '1' })],
    ['appUpdateQuery', 'GET', 'default/download', () => ApiQuery.appUpdateQuery({ type: '' })],
    ['cityQuery', 'GET', 'default/district', () => ApiQuery.cityQuery()],
  ] as const)('a refused %s ends its step without a report', async (_name, method, path, call) => {
    // The refusal rejects inside `guard`, so `after` is not reached, yet `guard` itself resolves
    // and the test carries on. A missing report alone would not prove that the step stopped.
    server.on(method, path, () => reply.refuse('服务繁忙'));
    const after = jest.fn();
    await guard(async () => {
      await call();
      after();
    });
    expect(after).not.toHaveBeenCalled();
    expect(captureException).not.toHaveBeenCalled();
    expect(toasts).toEqual(['服务繁忙']);
  });

  it('an answer of the wrong kind is still reported', async () => {
    // The envelope reports success, so the client hands the list on without a toast. Only the
    // conversion finds that it is not an object, and that error does reach the crash reporter.
    server.on('GET', 'default/user-info', () =>
      reply.json({ errorCode: 0, msg: '', session: '', data: [1] }),
    );
    await guard(() => ApiQuery.userInfoQuery());
    expect(captureException).toHaveBeenCalledWith(expect.any(KindMismatchError));
  });
});

describe('ApiQuery: reading failures', () => {
  // Wraps a value in a successful envelope, so the client accepts it and whatever fails afterwards
  // comes from the conversion.
  const data = (value: unknown) => reply.json({ errorCode: 0, msg: '', session: '', data: value });

  // The 401 stands in the envelope, not in the HTTP status. The client treats it like any other
  // nonzero code: it toasts the message and completes with false, without the login page that a
  // 401 status would open.
  it('a strict-object call refused with errorCode 401 in the body ends as a refusal after the toast', async () => {
    server.on('GET', 'default/user-info', () => reply.refuse('x', 401));
    await expect(ApiQuery.userInfoQuery()).rejects.toBeInstanceOf(RefusedRequest);
    expect(toasts).toEqual(['x']);
  });

  it.each([
    ['a list', [1]],
    ['a text', 'u'],
    ['a number', 5],
  ])('a strict-object call fails on data that is %s', async (_name, value) => {
    server.on('GET', 'product/index', () => data(value));
    await expect(ApiQuery.homeProductListQuery({})).rejects.toBeInstanceOf(KindMismatchError);
  });

  // The row for this call is "strict object", so a missing object fails. Once an object has
  // arrived, though, an error from its model is caught and becomes undefined with one printed
  // line; here the time is a text.
  it('productTradingRecordQuery yields nothing for an object its model rejects, printing one line', async () => {
    server.on('GET', 'product/trans-record', () => data({ list: [{ create_time: '1717084800' }] }));
    await expect(ApiQuery.productTradingRecordQuery({ token_id: '1', page: 1 })).resolves.toBeUndefined();
    expect(printed().filter((p) => !p.startsWith('***'))).toEqual([
      expect.stringMatching(/^error-----.*----$/),
    ]);
  });

  // This model tolerates wrong kinds field by field: each such value is left undefined instead of
  // failing the whole user.
  it('userInfoQuery with values all of wrong kinds yields a user with empty fields', async () => {
    server.on('GET', 'default/user-info', () =>
      data({ age: 'old', is_auth: true, group_data: [], setting: 3 }),
    );
    const user = await ApiQuery.userInfoQuery();
    expect(user).toBeInstanceOf(UserModelEntity);
    expect([user.age, user.isAuth, user.groupData, user.setting]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('productDetailQuery yields the empty model for data that is no object', async () => {
    server.on('GET', 'product/view', () => data([1, 2]));
    await expect(ApiQuery.productDetailQuery(token)).resolves.toEqual(new ProductDetailModelEntity());
    expect(printed().filter((p) => p.startsWith('error-----'))).toHaveLength(1);
  });

  // The guard catches a mismatch inside the object and returns an empty result. The pattern uses
  // `[\s\S]*` because a dot does not match line breaks, and the printed text runs over several
  // lines.
  it('globalSearchQuery hands on an empty result for a kind mismatch, with the parse-error line', async () => {
    server.on('GET', 'home/query', () => data({ user_list: [{ nickname: 5 }] }));
    await expect(ApiQuery.globalSearchQuery({ s: 'x' })).resolves.toEqual(new GlobalSearchResultModel());
    expect(printed().filter((p) => !p.startsWith('***'))).toEqual([
      expect.stringMatching(/^数据解析错误-----\n type===KindMismatchError: [\s\S]* \n error==[\s\S]*----$/),
    ]);
  });

  // Marks the limit of that guard: this failure is an error of another class, so it reaches the
  // caller. Each assertion makes its own call, and the scripted answer serves both.
  it('globalSearchQuery fails for a missing object', async () => {
    server.on('GET', 'home/query', () => data({ product_list: 5 }));
    await expect(ApiQuery.globalSearchQuery({ s: 'x' })).rejects.toBeInstanceOf(Error);
    await expect(ApiQuery.globalSearchQuery({ s: 'x' })).rejects.not.toBeInstanceOf(KindMismatchError);
  });

  it('appUpdateQuery hands on the empty model when "version" is a number', async () => {
    // The spread keeps the rest of the reply and replaces the body with literal text. That text
    // has no `msg` or `session`, which the client accepts as null.
    server.on('GET', 'default/download', () => ({
      ...data({ version: 1.2 }),
      body: '{"errorCode":0,"data":{"version":1.2}}',
    }));
    await expect(ApiQuery.appUpdateQuery({ type: '' })).resolves.toEqual(new AppUpdateModel());
  });

  it.each([
    ['saveUserInfoQuery', () => ApiQuery.saveUserInfoQuery({ sex: '女' }), 'POST', 'user/save'],
    ['csProductActive', () => ApiQuery.csProductActive({ code: 'x' }), 'POST', 'product/activation'],
  ] as const)('%s fails for data of any kind', async (_name, call, method, path) => {
    server.on(method, path, () => data({ ok: 1 }));
    await expect(call()).rejects.toBeInstanceOf(KindMismatchError);
  });

  // Tells apart two kinds that behave alike in the outcome table: for an object, "object or truth"
  // gives true while "truth or false" gives false.
  it.each([
    ['updateUserInfoQuery', () => ApiQuery.updateUserInfoQuery({}), 'auth/auth', true],
    ['authorApplyQuery', () => ApiQuery.authorApplyQuery({}), 'user/author-apply', true],
    ['addSubAccountQuery', () => ApiQuery.addSubAccountQuery({}), 'user/child-save', false],
    [
      'submitConsignmentInfoQuery',
      () => ApiQuery.submitConsignmentInfoQuery({ token_id: '1', type: 0, price: '1' }),
      'product/update-attachment',
      false,
    ],
  ] as const)('%s yields %s for a data object', async (_name, call, path, result) => {
    server.on('POST', path, () => data({ id: 1 }));
    await expect(call()).resolves.toBe(result);
  });

  it('cityQuery fails for an object', async () => {
    server.on('GET', 'default/district', () => data({ list: [] }));
    await expect(ApiQuery.cityQuery()).rejects.toBeInstanceOf(KindMismatchError);
  });

  // Null fields read like absent ones, so that element equals an empty model. An object in place
  // of the list gives undefined rather than a failure.
  it.each([
    ['[]', [], []],
    ['one benefit', [{ content: 'a', id: 3 }], [new RandomQuanyiModel({ content: 'a', id: 3 })]],
    ['nulls', [{ content: null, id: null }], [new RandomQuanyiModel()]],
    ['an object', { content: 'a' }, undefined],
  ])('randomQuanYiQuery with %s', async (_name, value, result) => {
    server.on('GET', 'product/hide-content', () => data(value));
    await expect(ApiQuery.randomQuanYiQuery({ hide_id: '1' })).resolves.toEqual(result);
  });

  // Unlike a wrong outer kind, a bad element fails the whole call; no partial list is returned.
  it.each([
    ['an element that is no object', [1]],
    ['a content of another kind', [{ content: 5 }]],
    ['an id that is a real', [{ id: 3.5 }]],
  ])('randomQuanYiQuery fails on %s', async (_name, value) => {
    server.on('GET', 'product/hide-content', () => data(value));
    await expect(ApiQuery.randomQuanYiQuery({ hide_id: '1' })).rejects.toBeInstanceOf(Error);
  });

  // The client skips a header whose value is null, so nothing is sent for the second login. Node
  // reports received header names in lower case, hence `logincookie`.
  it('login sends the loginCookie header it is given and leaves it out when absent', async () => {
    await ApiQuery.login(loginParams, { loginCookie: 'c-7' });
    await ApiQuery.login(loginParams, { loginCookie: null });
    expect(server.requests.map((r) => r.headers.logincookie)).toEqual(['c-7', undefined]);
  });

  // The client writes to `log` only when a request fails, so the single line comes from the call
  // itself. It keeps the order number but replaces the payment data, which would otherwise put the
  // signature in the log.
  it('payOrderQuery logs its result without the signed order string', async () => {
    await ApiQuery.payOrderQuery({ pay_type: 20 });
    const lines = logMock.mock.calls.map((c) => String(c[0]));
    expect(lines).toEqual([expect.stringMatching(/^data==.*"sn":"P\d+"/)]);
    expect(lines[0]).not.toContain('sign=');
    expect(lines[0]).toContain('"pay_data":"<hidden>"');
  });
});

describe('getFaceInfoQuery: reading the verification address', () => {
  it.each([
    ['a decoded address', 'https://f/v?a=1&biz_content={"certify_id":"c1"}', { certify_id: 'c1' }],
    [
      'an encoded object',
      'https://f/v?a=1&biz_content=%7B%22certify_id%22%3A%22c1%22%7D',
      { certify_id: 'c1' },
    ],
    ['an object with "++"', 'https://f/v?a=1&biz_content={"certify_id":"c1"}++', { certify_id: 'c1' }],
    ['a "+" that stays a "+"', 'https://f/v?a=1&biz_content={"certify_id":"c+1"}', { certify_id: 'c+1' }],
    ['no "&"', 'https://f/v?biz_content={"certify_id":"c1"}', {}],
    ['no "?" but "&"', 'a=1&biz_content={"certify_id":"c2"}', { certify_id: 'c2' }],
    [
      'an array first, an object later',
      'https://f/v?biz_content=[1]&biz_content={"certify_id":"c3"}',
      { certify_id: 'c3' },
    ],
    ['an object without the id', 'https://f/v?a=1&biz_content={"x":1}', { certify_id: null }],
    ['a number as id', 'https://f/v?a=1&biz_content={"certify_id":12}', { certify_id: 12 }],
    ['no biz_content', 'https://f/v?a=1&b=2', {}],
  ])('%s', (_name, address, extra) => {
    // `toEqual` treats a missing key like an undefined one but not like null. So `{}` means that
    // no id was looked up successfully, while null means an object was found without an id. The
    // number 12 stays a number.
    expect(faceRequestOf(address)).toEqual({ url: address, ...extra });
  });

  it.each([
    ['a biz_content without "="', 'https://f/v?a=1&biz_content'],
    ['a biz_content that is no JSON', 'https://f/v?a=1&biz_content={certify_id}'],
    ['an invalid percent-encoding', 'https://f/v?a=%E4%ZZ&b=1'],
  ])('fails for %s', (_name, address) => {
    // The parser throws instead of returning the bare address. In the last case the bad encoding
    // sits in an unrelated parameter, so decoding is not limited to `biz_content`.
    expect(() => faceRequestOf(address)).toThrow();
  });

  // The id is read from the decoded text, but `url` keeps its percent-encoding. The second script
  // replaces the first for the same route, and its object is no address, so the result is
  // undefined.
  it('keeps the address exactly as received and yields nothing for an object', async () => {
    server.on('POST', 'auth/faceauth', () =>
      reply.ok('https://f/v?a=1&biz_content=%7B%22certify_id%22%3A%22c9%22%7D'),
    );
    await expect(ApiQuery.getFaceInfoQuery({})).resolves.toEqual({
      url: 'https://f/v?a=1&biz_content=%7B%22certify_id%22%3A%22c9%22%7D',
      certify_id: 'c9',
    });
    server.on('POST', 'auth/faceauth', () => reply.ok({ url: 'x' }));
    await expect(ApiQuery.getFaceInfoQuery({})).resolves.toBeUndefined();
  });
});
