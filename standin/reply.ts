import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { stringify } from 'lossless-json';

// What the stand-in server records and how its handlers answer.

export interface MultipartPart {
  name: string;
  fileName?: string;
  contentType?: string;
  /** The part's content as text (latin1 for binary parts keeps every byte). */
  value: string;
  bytes: Buffer;
}

export interface RecordedRequest {
  method: string;
  /** The request target as sent, query included. */
  url: string;
  /** Relative to "/api/", e.g. "product/view". */
  path: string;
  /** First value of each query key. */
  query: Record<string, string>;
  rawQuery: string;
  headers: IncomingHttpHeaders;
  /** Names and values in the order they came on the wire. */
  rawHeaders: string[];
  body: string;
  bytes: Buffer;
  /** The parsed body of a JSON request. */
  json?: unknown;
  /** The parts of a multipart request. */
  form?: MultipartPart[];
}

export interface StandinReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Never answers (until the server closes). */
  hang?: boolean;
  /** Drops the connection without an answer. */
  destroy?: boolean;
}

export interface StandinContext {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  salt: string;
}

export type StandinHandler = (
  req: RecordedRequest,
  ctx: StandinContext,
) => StandinReply | Promise<StandinReply>;

export interface StandinServer {
  /** The base address, "http://127.0.0.1:PORT/api/". */
  url: string;
  origin: string;
  port: number;
  /** Every request but CORS preflights, in arrival order. */
  requests: RecordedRequest[];
  /** Overrides the answer for one method ("*" for any) and relative path until `reset`. */
  on(method: string, path: string, handler: StandinHandler): void;
  /** Holds back every answer of one method ("*" for any) and path by `ms`, until `reset`. */
  delay(method: string, path: string, ms: number): void;
  /** Forgets recorded requests and overrides. */
  reset(): void;
  close(): Promise<void>;
}

/** Answers for handlers. */
export const reply = {
  /** The success envelope; data absent is sent as null. */
  ok(data: unknown = null): StandinReply {
    return reply.json({ errorCode: 0, msg: '', session: '', data });
  },
  refuse(msg: string, errorCode = 1): StandinReply {
    return reply.json({ errorCode, msg, session: '', data: null });
  },
  json(value: unknown, status = 200): StandinReply {
    return {
      status,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: stringify(value) ?? 'null',
    };
  },
  text(body: string, status = 200, headers: Record<string, string> = {}): StandinReply {
    return { status, headers: { 'content-type': 'text/plain; charset=utf-8', ...headers }, body };
  },
  status(status: number): StandinReply {
    return reply.json({ errorCode: status, msg: 'standin status', session: '', data: null }, status);
  },
};

/** The signature the app computes: values of every key but "sign" in key order, then the salt. */
export function expectedSign(params: Record<string, unknown>, salt: string): string {
  const text = Object.keys(params)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => {
      const v = params[k];
      return v === null || v === undefined ? 'null' : typeof v === 'string' ? v : String(v);
    })
    .join('');
  return createHash('md5')
    .update(text + salt, 'utf8')
    .digest('hex');
}
