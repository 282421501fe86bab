import { create, type AxiosProgressEvent, type AxiosResponse } from 'axios';

import { log, print } from '../debug/debug_print';
import { Application, ENV } from './application';
import { decodeJson, encodeJson, isJsonObject, JsonReal, type JsonValue } from '../models/base/jsonCodec';
import { getSettings } from './settings';
import { storage, StorageKeys } from './storage';
import { showToast } from './toast';
import { appendFilePart } from './uploadFile';

// The one way to the platform's server. Every request builds its own client, so nothing
// (connection, cookie, cache) survives it, and every failure comes back as a value.

/**
 * What a request completes with: the envelope's "data" (any JSON value, `false` included),
 * `true` for a success without data, `false` when the server refused or answered a status other
 * than 200 (already toasted, except a 401 to a token replaced since), or undefined when the request failed or its answer was unreadable.
 */
export type RequestResult = JsonValue | undefined;

/** Parameters of a request: the query of a GET, the JSON body of a POST, the fields of an upload. */
export type RequestParams = Readonly<Record<string, unknown>>;

export type RequestHeaders = Readonly<Record<string, string | null | undefined>>;

export interface Timeouts {
  connectMs: number;
  receiveMs: number;
}

const DEFAULT_TIMEOUTS = {
  shared: { connectMs: 60000, receiveMs: 60000 } as Timeouts,
  // 3 seconds to answer an upload, not 30.
  upload: { connectMs: 10000, receiveMs: 3000 } as Timeouts,
};

let timeouts = { ...DEFAULT_TIMEOUTS };

/** Tests shorten the time-outs; null restores the real ones. */
export function setRequestTimeoutsForTests(next: Partial<typeof DEFAULT_TIMEOUTS> | null): void {
  timeouts = next ? { ...DEFAULT_TIMEOUTS, ...next } : { ...DEFAULT_TIMEOUTS };
}

const ACCEPT = 'application/json, text/plain, */*';
const STATUS_TOAST = '网络请求错误,状态码:';

// Header values that the request log never shows.
const SECRET_HEADERS = new Set([
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
  'set-cookie2',
  'logincookie',
]);
const SECRET_HEADER_PATTERN = /token|secret|password|session|api-?key/i;

function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.toLowerCase()) || SECRET_HEADER_PATTERN.test(name);
}

/** Header lines for the request log: a credential appears by its name only. */
export function headerLogLines(headers: Readonly<Record<string, unknown>>): string[] {
  const lines: string[] = [];
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    lines.push(
      isSecretHeader(name)
        ? ` ${name}`
        : ` ${name}: ${Array.isArray(value) ? value.join(', ') : String(value)}`,
    );
  }
  return lines;
}

function errorText(error: unknown): string {
  // Only the message: an HTTP library error also carries the request's headers, token included.
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

class UnreadableAnswerError extends Error {
  constructor(reason: string) {
    super(`unreadable answer: ${reason}`);
    this.name = 'UnreadableAnswerError';
  }
}

class RequestTimeoutError extends Error {
  constructor(phase: 'connect' | 'receive', ms: number) {
    super(`${phase} time-out of ${ms} ms exceeded`);
    this.name = 'RequestTimeoutError';
  }
}

// The HTTP library has a single time-out; the connect and receive time-outs are emulated with
// an abort: the connect phase lasts until the body starts to go out or the answer starts to come
// in, the receive phase from the end of the body to the answer and between answer chunks.
// Sending itself has no time-out.
class PhaseTimer {
  readonly controller = new AbortController();
  failure: RequestTimeoutError | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly limits: Timeouts) {
    this.arm('connect', limits.connectMs);
  }

  onUploadProgress(event: AxiosProgressEvent): void {
    this.disarm();
    // With the body's size unknown, each chunk counts as the last one so far.
    if (event.total === undefined || event.loaded >= event.total) this.arm('receive', this.limits.receiveMs);
  }

  onDownloadProgress(): void {
    this.arm('receive', this.limits.receiveMs);
  }

  done(): void {
    this.disarm();
  }

  private arm(phase: 'connect' | 'receive', ms: number): void {
    this.disarm();
    this.timer = setTimeout(() => {
      this.failure = new RequestTimeoutError(phase, ms);
      this.controller.abort();
    }, ms);
    // Under Node (tests, scripts) a waiting request's time-out alone must not keep the process up.
    (this.timer as { unref?: () => void }).unref?.();
  }

  private disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

function newClient() {
  const client = create({
    validateStatus: () => true,
    responseType: 'text',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    timeout: 0,
  });
  // The library's own default "Accept" would come before "authorization"; ours is set in order.
  client.defaults.headers.common = {};
  return client;
}

function baseAddress(): string {
  const settings = getSettings();
  return Application.env === ENV.DEV ? settings.apiBaseDev : settings.apiBaseProduction;
}

function fullAddress(path: string): string {
  return path.startsWith('http') ? path : baseAddress() + path;
}

async function bearer(): Promise<string> {
  await storage.open();
  const token = storage.getString(StorageKeys.token);
  return `Bearer ${token ?? 'null'}`;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (value instanceof JsonReal) return value.toString();
  return encodeJson(value);
}

/** The query string of a GET, entries in the map's order ("" for an empty map). */
export function queryString(params: RequestParams): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const k = encodeURIComponent(key);
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) pairs.push(`${k}=${v === null ? '' : encodeURIComponent(textForm(v))}`);
  }
  return pairs.join('&');
}

function isInteger(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

function isZero(value: number | bigint): boolean {
  return typeof value === 'bigint' ? value === BigInt(0) : value === 0;
}

/** Reads a status-200 body as the envelope; throws UnreadableAnswerError. */
function readEnvelope(body: unknown): {
  errorCode: number | bigint | null;
  msg: string | null;
  data: JsonValue | undefined;
} {
  if (typeof body !== 'string') throw new UnreadableAnswerError('no text');
  let decoded: JsonValue;
  try {
    decoded = decodeJson(body);
  } catch {
    // The parser's message quotes the text, which may hold a token.
    throw new UnreadableAnswerError('not JSON text');
  }
  if (!isJsonObject(decoded)) throw new UnreadableAnswerError('not a JSON object');
  const errorCode = decoded.errorCode;
  const msg = decoded.msg;
  const session = decoded.session;
  if (errorCode !== undefined && errorCode !== null && !isInteger(errorCode)) {
    throw new UnreadableAnswerError('"errorCode" is not an integer');
  }
  if (msg !== undefined && msg !== null && typeof msg !== 'string')
    throw new UnreadableAnswerError('"msg" is not a text');
  if (session !== undefined && session !== null && typeof session !== 'string') {
    throw new UnreadableAnswerError('"session" is not a text');
  }
  return {
    errorCode: errorCode ?? null,
    msg: msg ?? null,
    data: 'data' in decoded ? decoded.data : undefined,
  };
}

function printRequest(method: string, url: string, limits: Timeouts, headers: Record<string, string>): void {
  print(
    [
      '*** Request ***',
      `${method.toUpperCase()} ${url}`,
      `connectTimeout: ${limits.connectMs} ms`,
      `receiveTimeout: ${limits.receiveMs} ms`,
      'headers:',
      ...headerLogLines(headers),
    ].join('\n'),
  );
}

function printResponse(url: string, response: AxiosResponse): void {
  const headers = (
    response.headers && typeof response.headers.toJSON === 'function'
      ? response.headers.toJSON()
      : { ...response.headers }
  ) as Record<string, unknown>;
  print(
    ['*** Response ***', url, `statusCode: ${response.status}`, 'headers:', ...headerLogLines(headers)].join(
      '\n',
    ),
  );
}

function printError(url: string, error: unknown): void {
  print(['*** Request error ***', url, errorText(error)].join('\n'));
}

let signedOutHandler: (() => void) | undefined;

/** What a signed-out answer does (the shell opens the login page); none until it is set. */
export function setSignedOutHandler(handler: (() => void) | undefined): void {
  signedOutHandler = handler;
}

function openLoginPage(): void {
  try {
    signedOutHandler?.();
  } catch (error) {
    log(`networkGoLogin: ${errorText(error)}`);
  }
}

/** The part of a path after its last "/": the name an uploaded file goes under. */
export function uploadFileName(filePath: string): string {
  if (filePath.startsWith('data:')) {
    // A picked picture on the web may be a data: address, whose "/" belong to the type and payload.
    const type = /^data:[^/;,]+\/([^;,]+)/.exec(filePath)?.[1];
    return type ? `file.${type}` : 'file';
  }
  return filePath.slice(filePath.lastIndexOf('/') + 1);
}

export class HttpQuerery {
  /** GET with `data` as the query string. */
  static get(path: string, options: { data?: RequestParams } = {}): Promise<RequestResult> {
    return HttpQuerery._sendRequest(path, 'get', options.data ?? {}, {});
  }

  /** POST with `data` as the JSON body ("{}" when absent) and further headers. */
  static post(
    path: string,
    options: { data?: RequestParams; headers?: RequestHeaders } = {},
  ): Promise<RequestResult> {
    return HttpQuerery._sendRequest(path, 'post', options.data ?? {}, options.headers ?? {});
  }

  /** Any method other than "get" sends a POST. Never rejects. */
  static async _sendRequest(
    path: string,
    method: string,
    data: RequestParams,
    extraHeaders: RequestHeaders,
  ): Promise<RequestResult> {
    const isGet = method === 'get';
    let url = path;
    let timer: PhaseTimer | undefined;
    try {
      url = fullAddress(path);
      const authorization = await bearer();

      const headers: Record<string, string> = { authorization, accept: ACCEPT };
      for (const [name, value] of Object.entries(extraHeaders)) {
        // A header of the same name replaces the earlier one; HTTP names ignore case.
        const existing = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
        if (value === null || value === undefined) {
          if (existing !== undefined) delete headers[existing];
        } else {
          headers[existing ?? name] = value;
        }
      }
      const params: Record<string, unknown> = { ...data };
      if (!isGet && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
        headers['content-type'] = 'application/json';
      }
      if (isGet) {
        const query = queryString(params);
        if (query) url += (url.includes('?') ? '&' : '?') + query;
      }

      const limits = timeouts.shared;
      const client = newClient();
      printRequest(isGet ? 'get' : 'post', url, limits, headers);
      timer = new PhaseTimer(limits);
      const activeTimer = timer;
      let response: AxiosResponse;
      try {
        response = await client.request({
          url,
          method: isGet ? 'get' : 'post',
          headers,
          data: isGet ? undefined : encodeJson(params),
          signal: activeTimer.controller.signal,
          onUploadProgress: (e) => activeTimer.onUploadProgress(e),
          onDownloadProgress: () => activeTimer.onDownloadProgress(),
        });
      } catch (error) {
        const failure = activeTimer.failure ?? error;
        printError(url, failure);
        throw failure;
      } finally {
        activeTimer.done();
      }
      printResponse(url, response);

      if (response.status !== 200) {
        // A 401 to a token that has been replaced or removed since says nothing about the
        // current sign-in: no toast, no login page.
        if (response.status === 401 && (await bearer()) !== authorization) return false;
        showToast(STATUS_TOAST + String(response.status));
        if (response.status === 401) openLoginPage();
        return false;
      }
      const envelope = readEnvelope(response.data);
      if (envelope.errorCode !== null && isZero(envelope.errorCode)) {
        return envelope.data === undefined || envelope.data === null ? true : envelope.data;
      }
      // An empty "msg" has nothing to show: no blank toast.
      if (envelope.msg) showToast(envelope.msg);
      return false;
    } catch (error) {
      timer?.done();
      log(`数据请求错误：${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Multipart POST of `params` and the file (field "file", named after the last "/" of its path).
   * True on status 200 unless the answer is an envelope whose integer "errorCode" is not 0.
   * Never rejects, shows nothing and never opens the login page.
   */
  static async upload(
    path: string,
    filePath: string,
    params?: RequestParams | null,
    onProgress?: (fraction: number) => void,
  ): Promise<boolean> {
    let timer: PhaseTimer | undefined;
    try {
      const url = fullAddress(path);
      const authorization = await bearer();
      const headers: Record<string, string> = { Authorization: authorization, accept: ACCEPT };
      const client = newClient();

      // "file" comes after the caller's fields, or in the place of a caller field of that name.
      const fields = new Map<string, unknown>(Object.entries(params ?? {}));
      fields.set('file', undefined);
      const form = new FormData();
      for (const [name, value] of fields) {
        if (name === 'file') {
          await appendFilePart(form, 'file', filePath, uploadFileName(filePath));
        } else if (value !== undefined && value !== null) {
          form.append(name, textForm(value));
        }
      }

      timer = new PhaseTimer(timeouts.upload);
      const activeTimer = timer;
      let response: AxiosResponse;
      try {
        response = await client.request({
          url,
          method: 'post',
          headers,
          data: form,
          signal: activeTimer.controller.signal,
          onUploadProgress: (e) => {
            activeTimer.onUploadProgress(e);
            if (onProgress && e.total) onProgress(Math.min(1, e.loaded / e.total));
          },
          onDownloadProgress: () => activeTimer.onDownloadProgress(),
        });
      } catch (error) {
        throw activeTimer.failure ?? error;
      } finally {
        activeTimer.done();
      }

      const body = typeof response.data === 'string' ? response.data : '';
      log(`response===${body}====`);
      log(`response.statusCode===${response.status}====`);
      log(`response.statusMessage===${response.statusText}====`);
      if (response.status !== 200) {
        log(STATUS_TOAST + String(response.status));
        return false;
      }
      return !HttpQuerery._uploadRefused(body);
    } catch (error) {
      timer?.done();
      log(`上传失败：exception====${errorText(error)}`);
      return false;
    }
  }

  // A 200 whose body is an envelope with an integer "errorCode" other than 0 is a refusal.
  private static _uploadRefused(body: string): boolean {
    let decoded: JsonValue;
    try {
      decoded = decodeJson(body);
    } catch {
      return false;
    }
    if (!isJsonObject(decoded) || !isInteger(decoded.errorCode) || isZero(decoded.errorCode)) return false;
    log(`上传被拒绝：${typeof decoded.msg === 'string' ? decoded.msg : ''}`);
    return true;
  }
}
