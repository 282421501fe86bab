/*
 * Checks the decisions behind the creation entry as plain functions of user records, with no stubs
 * or shared state. Records are built from the server's keys through fromJson, so absent values and
 * values of the wrong kind are covered along with the good ones. startCreateOutcome gets two
 * records, one fetched for the press and one already loaded, and the tables show which of them
 * settles each case.
 */
import { UserModelEntity } from '../../models/user_model_entity';
import { applyTarget, creationQuota, isAuthor, startCreateOutcome } from './createEntry';

const user = (json: Record<string, unknown>) => UserModelEntity.fromJson(json);

describe('startCreateOutcome', () => {
  // The fresh status is looked at first: with 3 the answer is waitingToast even at 9/1 loaded.
  // is_auth matters just for status 1. The quota needs both limits at once, so 9/0 falls through
  // to realNameDialog.
  it.each([
    // fresh status, fresh is_auth, loaded rare_count, loaded common_count → outcome
    [1, 1, 2, 0, 'startCreate'],
    [1, 1, 9, 1, 'startCreate'],
    [1, 0, 0, 0, 'authorCertificationDialog'],
    [1, undefined, 9, 1, 'authorCertificationDialog'],
    [3, 1, 9, 1, 'waitingToast'],
    [3, 0, 0, 0, 'waitingToast'],
    [0, 1, 9, 1, 'quotaFullToast'],
    [undefined, undefined, 9, 1, 'quotaFullToast'],
    [2, 0, 9, 0, 'realNameDialog'],
    [2, 0, 10, 1, 'realNameDialog'],
    [0, 0, undefined, undefined, 'realNameDialog'],
  ])('fresh status %s, is_auth %s with loaded %s/%s → %s', (status, isAuth, rare, common, outcome) => {
    const fresh = user({ status, is_auth: isAuth });
    const loaded = user({ rare_count: rare, common_count: common });
    expect(startCreateOutcome(fresh, loaded)).toBe(outcome);
  });

  it('without a loaded record the quota check never matches', () => {
    expect(startCreateOutcome(user({ status: 0 }), undefined)).toBe('realNameDialog');
  });
});

describe('creationQuota', () => {
  // Unusable counts are read as 0, which leaves the full 9 and 1. Nothing is clamped: 10 and 3
  // leave 9 - 10 = -1 and 1 - 3 = -2.
  it.each([
    ['no record', undefined, [0, 0, 9, 1]],
    ['absent counts', {}, [0, 0, 9, 1]],
    ['counts of the wrong kind', { rare_count: 'three', common_count: [1] }, [0, 0, 9, 1]],
    ['2 and 0', { rare_count: 2, common_count: 0 }, [2, 0, 7, 1]],
    ['over the limits', { rare_count: 10, common_count: 3 }, [10, 3, -1, -2]],
  ])('%s', (_, json, [rareOnSale, commonOnSale, rareLeft, commonLeft]) => {
    // undefined passes through as no record, whereas {} is truthy and becomes a record without
    // values.
    expect(creationQuota(json && user(json))).toEqual({ rareOnSale, commonOnSale, rareLeft, commonLeft });
  });
});

describe('who is an author, and where the application button leads', () => {
  // The two functions read the same field independently: isAuthor looks for 1 and applyTarget for
  // 3, so an author's target is still 'apply'. 'none' is reserved for a record that has not
  // loaded; an empty one already gives 'apply'.
  it.each([
    [undefined, false, 'none'],
    [{}, false, 'apply'],
    [{ apply_status: 0 }, false, 'apply'],
    [{ apply_status: 2 }, false, 'apply'],
    [{ apply_status: 3 }, false, 'waiting'],
    [{ apply_status: 1 }, true, 'apply'],
    [{ apply_status: 'yes' }, false, 'apply'],
  ])('%j → author %s, %s', (json, author, target) => {
    const record = json && user(json);
    expect(isAuthor(record)).toBe(author);
    expect(applyTarget(record)).toBe(target);
  });
});
