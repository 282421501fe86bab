/*
 * Calls the applicant handlers directly, without a server, and reads back the user they would
 * send. This works because they ignore the request and take just the origin from the context.
 */
import { applicantHandler } from './applicants';
import type { RecordedRequest } from './reply';

const ctx = { origin: 'http://127.0.0.1:1', salt: '' };
const dataOf = async (handler: ReturnType<typeof applicantHandler>) =>
  JSON.parse(String((await handler({} as RecordedRequest, ctx)).body)).data;

describe('applicant states', () => {
  it.each([
    ['applicant', { apply_status: 0, is_auth: 0 }],
    ['rejected', { apply_status: 2, apply_shenhe_remark: '代表作品不足三件，请补充后重新提交' }],
    ['reviewing', { apply_status: 3 }],
    ['author', { apply_status: 1, status: 1, is_auth: 1 }],
    ['authorQuotaFull', { rare_count: 9, common_count: 1 }],
  ] as const)('%s keeps the sample user and sets its own fields', async (state, fields) => {
    // toMatchObject compares only the listed fields, so the rest of the sample user may change
    // freely.
    const user = await dataOf(applicantHandler(state));
    expect(user).toMatchObject({ uuid: 'u10001', nickname: '西湖拾光', ...fields });
    expect(String(user.avatar)).toMatch(/^http:\/\/127\.0\.0\.1:1\//);
  });

  it('a sequence answers one state per request and then keeps the last', async () => {
    const handler = applicantHandler('applicant', 'reviewing');
    // The awaits run left to right, so these are requests one to three. With two states the index
    // is capped at 1, giving 0, 1, 1 and so apply_status 0, 3, 3.
    const states = [await dataOf(handler), await dataOf(handler), await dataOf(handler)];
    expect(states.map((u) => u.apply_status)).toEqual([0, 3, 3]);
  });
});
