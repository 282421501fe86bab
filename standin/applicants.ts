import { reply, type StandinHandler } from './reply';
import { loadFixture } from './fixture';

// The signed-in user at each step of becoming an author, for "default/user-info". A test picks
// one with `server.on('GET', 'default/user-info', applicantHandler('rejected'))`, or a sequence
// (one state per request, the last one repeated) to follow a user through a form.

export type ApplicantState =
  | 'applicant'
  | 'rejected'
  | 'reviewing'
  | 'author'
  | 'authorUncertified'
  | 'authorAwaitingCheck'
  | 'authorUnverified'
  | 'authorQuotaFull';

/** The sample user with the fields of `state`. */
export function applicantUser(state: ApplicantState, origin: string): Record<string, unknown> {
  const user = loadFixture<Record<string, unknown>>('user.json', origin);
  const states = loadFixture<Record<ApplicantState, Record<string, unknown>>>(
    'applicant-states.json',
    origin,
  );
  return { ...user, ...states[state] };
}

/** Answers each request with the next state of `states`; the last one stays. */
export function applicantHandler(...states: ApplicantState[]): StandinHandler {
  let next = 0;
  return (_req, ctx) => {
    const state = states[Math.min(next++, states.length - 1)];
    return reply.ok(applicantUser(state, ctx.origin));
  };
}
