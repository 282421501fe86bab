import { log, print } from '../debug/debug_print';
import {
  AddressIDModelEntity,
  AppUpdateModel,
  ConsignmentDetailModel,
  CreationDetailModel,
  describeKind,
  FocusUserModelEntity,
  GlobalSearchResultModel,
  HomeModel,
  HomeProductModelEntity,
  KindMismatchError,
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
import type { FaceRequest } from '../tarvek_ali_real_authentication/types';
import { RefusedRequest } from './guard';
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../models/base/jsonCodec';
import { HttpQuerery, type RequestHeaders, type RequestParams, type RequestResult } from './Network';

// The catalogue of server calls: one request each, its result turned into what the callers need.
// Some kinds fail (reject with a KindMismatchError or the reader's own error) instead of
// yielding a value; view models start their steps through `guard` (commons/guard) so that such
// a failure is reported and never leaves a spinner behind. A refusal is no such failure: the
// client has toasted the server's message, and the call ends its caller's step with
// `RefusedRequest`, which is never reported.

interface Reader<M> {
  fromJson(json: unknown): M;
}

interface ModelClass<M> extends Reader<M> {
  new (): M;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Ends the call's step when the server refused it. */
function endIfRefused(call: string, result: RequestResult): void {
  if (result === false) throw new RefusedRequest(call);
}

function mismatch(call: string, expected: string, result: RequestResult): KindMismatchError {
  return new KindMismatchError(
    `${call}: expected ${expected}, got ${result === undefined ? 'no result' : describeKind(result)}`,
  );
}

/** The result must be an object; a reader failure prints and yields the fallback. */
function strictObject<M>(
  call: string,
  result: RequestResult,
  reader: Reader<M>,
  fallback: () => M | undefined,
): M | undefined {
  endIfRefused(call, result);
  if (!isJsonObject(result)) throw mismatch(call, 'a JSON object', result);
  try {
    return reader.fromJson(result);
  } catch (error) {
    print(`error-----${errorText(error)}----`);
    return fallback();
  }
}

/** Whatever the result, any failure of the reading prints and yields the fallback. */
function guarded<M>(
  result: RequestResult,
  read: (json: RequestResult) => M,
  fallback: () => M | undefined,
): M | undefined {
  try {
    return read(result);
  } catch (error) {
    print(`error-----${errorText(error)}----`);
    return fallback();
  }
}

/** A kind mismatch prints and yields the empty model; any other failure is the call's. */
function kindGuarded<M>(call: string, result: RequestResult, model: ModelClass<M>, logSuccess: boolean): M {
  endIfRefused(call, result);
  try {
    const read = model.fromJson(result);
    if (logSuccess) log('数据解析成功');
    return read;
  } catch (error) {
    if (!(error instanceof KindMismatchError)) throw error;
    print(`数据解析错误-----\n type===${errorText(error)} \n error==${error.stack ?? ''}----`);
    return new model();
  }
}

function truthRequired(call: string, result: RequestResult): boolean {
  if (typeof result !== 'boolean') throw mismatch(call, 'a truth value', result);
  return result;
}

function objectOrTruth(result: RequestResult): boolean {
  if (isJsonObject(result)) return true;
  return typeof result === 'boolean' ? result : false;
}

function truthOrFalse(result: RequestResult): boolean {
  return typeof result === 'boolean' ? result : false;
}

function listRequired(call: string, result: RequestResult): JsonValue[] {
  endIfRefused(call, result);
  if (!Array.isArray(result)) throw mismatch(call, 'a JSON array', result);
  return result;
}

// The order string carries the payment provider's signature, which is never logged.
function withoutPayData(result: RequestResult): unknown {
  if (!isJsonObject(result) || !('pay_data' in result)) return result;
  return { ...result, pay_data: '<hidden>' };
}

const get = (path: string, data?: RequestParams) => HttpQuerery.get(path, { data });
const post = (path: string, data?: RequestParams, headers?: RequestHeaders) =>
  HttpQuerery.post(path, { data, headers });

export type ConsignmentRequest = {
  token_id: string;
  type: number;
  price: string;
};

export class ApiQuery {
  // Collectibles, home, search, rankings and update

  static async homeBannerQuery(): Promise<HomeModel | undefined> {
    return guarded(
      await get('home/index'),
      (r) => HomeModel.fromJson(r),
      () => undefined,
    );
  }

  static async homeZongHeProductListQuery(params: RequestParams): Promise<HomeProductModelEntity> {
    const r = await get('product/home', params);
    return strictObject(
      'homeZongHeProductListQuery',
      r,
      HomeProductModelEntity,
      () => new HomeProductModelEntity(),
    )!;
  }

  static async homeProductListQuery(params: RequestParams): Promise<HomeProductModelEntity> {
    const r = await get('product/index', params);
    return strictObject(
      'homeProductListQuery',
      r,
      HomeProductModelEntity,
      () => new HomeProductModelEntity(),
    )!;
  }

  static async productHaveListQuery(params: RequestParams): Promise<HomeProductModelEntity> {
    const r = await get('product/have-list', params);
    return strictObject(
      'productHaveListQuery',
      r,
      HomeProductModelEntity,
      () => new HomeProductModelEntity(),
    )!;
  }

  static async productDetailQuery(params: RequestParams): Promise<ProductDetailModelEntity> {
    const r = await get('product/view', params);
    return guarded(
      r,
      (json) => {
        if (!isJsonObject(json)) throw mismatch('productDetailQuery', 'a JSON object', json);
        return ProductDetailModelEntity.fromJson(json);
      },
      () => new ProductDetailModelEntity(),
    )!;
  }

  static async productTradingRecordQuery(
    params: RequestParams,
  ): Promise<ProductTradingRecordModel | undefined> {
    const r = await get('product/trans-record', params);
    return strictObject('productTradingRecordQuery', r, ProductTradingRecordModel, () => undefined);
  }

  static async likeAndTopQuery(params: RequestParams): Promise<RequestResult> {
    return post('product/do', params);
  }

  /** A list answer becomes one model per element; any other answer yields nothing. Not guarded. */
  static async randomQuanYiQuery(params: RequestParams): Promise<RandomQuanyiModel[] | undefined> {
    const r = await get('product/hide-content', params);
    if (!Array.isArray(r)) return undefined;
    return r.map((element) => {
      if (!isJsonObject(element)) throw mismatch('randomQuanYiQuery', 'a JSON object', element);
      return RandomQuanyiModel.fromJson(element);
    });
  }

  static async csProductActive(params: RequestParams): Promise<boolean> {
    return truthRequired('csProductActive', await post('product/activation', params));
  }

  static async loadCreationDetailInfo(): Promise<CreationDetailModel> {
    return kindGuarded('loadCreationDetailInfo', await get('home/creation-info'), CreationDetailModel, true);
  }

  static async globalSearchQuery(params: RequestParams): Promise<GlobalSearchResultModel> {
    return kindGuarded('globalSearchQuery', await get('home/query', params), GlobalSearchResultModel, true);
  }

  /** The rows as the server sent them (read with `AuthorRankModelEntity` by the caller). */
  static async authorRankListQuery(params: RequestParams): Promise<RequestResult> {
    return get('home/rank-user', params);
  }

  /** The rows as the server sent them (read with `ProductRankModelEntity` by the caller). */
  static async productRankListQuery(params: RequestParams): Promise<RequestResult> {
    return get('home/rank-product', params);
  }

  static async appUpdateQuery(params: RequestParams): Promise<AppUpdateModel> {
    return kindGuarded('appUpdateQuery', await get('default/download', params), AppUpdateModel, false);
  }

  // Purchase

  static async payOrderQuery(params: RequestParams): Promise<RequestResult> {
    const r = await post('pay/unified-order', params);
    log(`data==${encodeJson(withoutPayData(r))}`);
    return r;
  }

  static async paySuccessQuery(params: RequestParams): Promise<PayOrderDetailModelEntity | undefined> {
    const r = await get('pay/order-info', params);
    return strictObject('paySuccessQuery', r, PayOrderDetailModelEntity, () => undefined);
  }

  // Sign-in and the signed-in user

  /** The signed login; `headers` holds "loginCookie" when one is stored. */
  static async login(
    params: RequestParams,
    headers: RequestHeaders = {},
  ): Promise<UserModelEntity | undefined> {
    const r = await post('default/login', params, headers);
    return strictObject('login', r, UserModelEntity, () => undefined);
  }

  /** The signed SMS-code request; its answer is not read (a refusal has been toasted). */
  static async sendCodeQuery(params: RequestParams): Promise<void> {
    await post('default/send-code', params);
  }

  static async userInfoQuery(): Promise<UserModelEntity> {
    const r = await get('default/user-info');
    return strictObject('userInfoQuery', r, UserModelEntity, () => new UserModelEntity())!;
  }

  static async addressIDQuery(params: RequestParams): Promise<AddressIDModelEntity> {
    const r = await get('default/query-district', params);
    return strictObject('addressIDQuery', r, AddressIDModelEntity, () => new AddressIDModelEntity())!;
  }

  /** The region tree of the area picker. */
  static async cityQuery(): Promise<JsonValue[]> {
    return listRequired('cityQuery', await get('default/district'));
  }

  static async saveUserInfoQuery(params: RequestParams): Promise<boolean> {
    return truthRequired('saveUserInfoQuery', await post('user/save', params));
  }

  static async saveUserAddressInfoQuery(params: RequestParams): Promise<boolean> {
    return truthRequired('saveUserAddressInfoQuery', await post('user/update-area', params));
  }

  static async updateUserInfoQuery(params: RequestParams): Promise<boolean> {
    return objectOrTruth(await post('auth/auth', params));
  }

  static async authorApplyQuery(params: RequestParams): Promise<boolean> {
    return objectOrTruth(await post('user/author-apply', params));
  }

  /** The rows as the server sent them (read with `PlatformAccountModelEntity` by the caller). */
  static async platformAccountQuery(): Promise<RequestResult> {
    return get('user/platform-account-list');
  }

  static async platformAccountSaveQuery(params: RequestParams): Promise<boolean> {
    return truthOrFalse(await post('user/platform-account-save', params));
  }

  static async transRecordQuery(): Promise<TransRecordModelEntity> {
    const r = await get('user/trans-record');
    return strictObject('transRecordQuery', r, TransRecordModelEntity, () => new TransRecordModelEntity())!;
  }

  // Other users

  static async otherUserInfoQuery(params: RequestParams): Promise<OtherUserInfoModel | undefined> {
    return guarded(
      await get('home/user-info', params),
      (r) => OtherUserInfoModel.fromJson(r),
      () => undefined,
    );
  }

  static async focusUserListQuery(params: RequestParams): Promise<FocusUserModelEntity> {
    const r = await get('home/user-list', params);
    return strictObject('focusUserListQuery', r, FocusUserModelEntity, () => new FocusUserModelEntity())!;
  }

  static async focusUserQuery(params: RequestParams): Promise<RequestResult> {
    return post('user/do', params);
  }

  /** The request result, so a caller can tell a refusal from a done switch. */
  static async topUserQuery(params: RequestParams): Promise<RequestResult> {
    const r = await post('user/top', params);
    log(`data==${encodeJson(r)}`);
    return r;
  }

  // Promotion and withdrawal

  static async promotionDataQuery(): Promise<PromotionModel | undefined> {
    return guarded(
      await get('user/share'),
      (r) => PromotionModel.fromJson(r),
      () => undefined,
    );
  }

  static async addSubAccountQuery(params: RequestParams): Promise<boolean> {
    return truthOrFalse(await post('user/child-save', params));
  }

  static async editSubAccountSxfQuery(params: RequestParams): Promise<boolean> {
    return truthOrFalse(await post('user/set-fee', params));
  }

  static async txRecordQuery(): Promise<TxRecordModel | undefined> {
    return guarded(
      await get('tixian/record'),
      (r) => TxRecordModel.fromJson(r),
      () => undefined,
    );
  }

  // Consignment

  static async consignmentDetailQuery(params: RequestParams): Promise<ConsignmentDetailModel | undefined> {
    return guarded(
      await get('product/attachment-info', params),
      (r) => ConsignmentDetailModel.fromJson(r),
      () => undefined,
    );
  }

  /** The edition's consignment choice: {"token_id", "type": 0 not open or 1 open, "price": as typed}. */
  static async submitConsignmentInfoQuery(params: ConsignmentRequest): Promise<boolean> {
    return truthOrFalse(await post('product/update-attachment', params));
  }

  // Face verification

  /**
   * Opens a face verification: the page address the server answers with, and the "certify_id"
   * found in its "biz_content" parameter. Nothing for any answer but a text; a text that is no
   * valid percent-encoding or a "biz_content" that is no JSON makes the call fail.
   */
  static async getFaceInfoQuery(params: RequestParams): Promise<FaceRequest | undefined> {
    const r = await post('auth/faceauth', params);
    if (typeof r !== 'string') return undefined;
    return faceRequestOf(r);
  }

  /** The server's verdict on a finished verification; `true` means it passed. */
  static async getFaceInfoResultQuery(params: RequestParams): Promise<RequestResult> {
    return post('auth/faceauth-select', params);
  }
}

/** The face request of a verification page address (see `getFaceInfoQuery`). */
export function faceRequestOf(address: string): FaceRequest {
  const request: FaceRequest = { url: address };
  // One URI component: "+" stays "+".
  const decoded = decodeURIComponent(address);
  log(decoded);
  const pieces = decoded.split('?');
  for (const piece of pieces) {
    if (!piece.includes('&')) continue;
    for (const pair of pieces[pieces.length - 1].split('&')) {
      const parts = pair.split('=');
      if (!parts.includes('biz_content')) continue;
      const value = decodeJson(parts[parts.length - 1].split('++').join(''));
      if (isJsonObject(value)) {
        request.certify_id = 'certify_id' in value ? value.certify_id : null;
        break;
      }
    }
  }
  return request;
}
