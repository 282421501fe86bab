import { reply, type RecordedRequest, type StandinHandler } from './reply';
import { loadFixture } from './fixture';

// The signed-in users and their verification, kept in memory per server. Code "123456" signs in
// the sample user u10001 (verified, certified author); code "123457" signs in u10002, who has
// neither verified the real name nor passed the author certification yet.

type User = Record<string, unknown>;

const SAMPLE_USER = 'u10001';
const CODES: Record<string, string> = { '123456': 'u10001', '123457': 'u10002' };
const FIXTURES: Record<string, string> = { u10001: 'user.json', u10002: 'user-u10002.json' };
/** The id of the face check "auth/faceauth" opens; "auth/faceauth-select" passes only it. */
export const FACE_CERTIFY_ID = 'sd3f8a9c2e71';

export const tokenOf = (uuid: string) => `standin-token-${uuid}`;

/** The user a bearer token "standin-token-<uuid>" stands for; the sample user otherwise. */
export function userOf(req: RecordedRequest): string {
  const auth = String(req.headers.authorization ?? '');
  const uuid = /^Bearer standin-token-(\w+)$/.exec(auth)?.[1];
  return uuid !== undefined && uuid in FIXTURES ? uuid : SAMPLE_USER;
}

function body(req: RecordedRequest): Record<string, unknown> {
  const json = req.json;
  return json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function faceAddress(origin: string): string {
  const biz = encodeURIComponent(JSON.stringify({ certify_id: FACE_CERTIFY_ID, scene: 'author' }));
  return `${origin}/face/verify?app=tarvek&biz_content=${biz}`;
}

/** The signed-in users as the server holds them: each loaded from its fixture when first asked for. */
export class StandinUsers {
  private readonly users = new Map<string, User>();

  userFor(uuid: string, origin: string): User {
    let user = this.users.get(uuid);
    if (!user) {
      user = loadFixture<User>(FIXTURES[uuid], origin);
      this.users.set(uuid, user);
    }
    return user;
  }

  /** The user a request's bearer token stands for. */
  callerOf(req: RecordedRequest, origin: string): User {
    return this.userFor(userOf(req), origin);
  }

  reset(): void {
    this.users.clear();
  }
}

/** `signed` checks the request signature before the handler runs. */
export function identityRoutes(
  signed: (handler: StandinHandler) => StandinHandler,
  store: StandinUsers,
): Record<string, StandinHandler> {
  const userFor = (uuid: string, origin: string): User => store.userFor(uuid, origin);

  return {
    'POST default/login': signed((req, ctx) => {
      const uuid = CODES[text(body(req).code)];
      if (uuid === undefined) return reply.refuse('验证码错误');
      return reply.ok({ ...userFor(uuid, ctx.origin), token: tokenOf(uuid) });
    }),
    'GET default/user-info': (req, ctx) => reply.ok(userFor(userOf(req), ctx.origin)),
    'POST auth/auth': (req, ctx) => {
      const b = body(req);
      const name = text(b.user_name).trim();
      const idCard = text(b.user_id_card).trim();
      if (!name || !idCard) return reply.refuse('请填写姓名和身份证号');
      Object.assign(userFor(userOf(req), ctx.origin), { username: name, card_id: idCard, is_auth: 1 });
      return reply.ok();
    },
    'POST auth/faceauth': (_req, ctx) => reply.ok(faceAddress(ctx.origin)),
    'POST auth/faceauth-select': (req, ctx) => {
      if (body(req).certify_id !== FACE_CERTIFY_ID) return reply.refuse('人脸认证未通过');
      const user = userFor(userOf(req), ctx.origin);
      Object.assign(user, {
        status: 1,
        front_image_url: `${ctx.origin}/static/id-front-${user.uuid}.png`,
        back_image_url: `${ctx.origin}/static/id-back-${user.uuid}.png`,
        card_video_url: `${ctx.origin}/static/face-${user.uuid}.png`,
      });
      return reply.ok();
    },
  };
}
