import { checkInt } from '../../consts/trun';
import type { UserModelEntity } from '../../models/user_model_entity';

// What the creation entry decides from the user record. The limits are fixed in the client.

export const RARE_LIMIT = 9;
export const COMMON_LIMIT = 1;

/** Works on sale and still creatable; absent counts are 0, a count over its limit goes negative. */
export function creationQuota(user: UserModelEntity | undefined): {
  rareOnSale: number;
  commonOnSale: number;
  rareLeft: number;
  commonLeft: number;
} {
  const rareOnSale = checkInt(user?.rareCount);
  const commonOnSale = checkInt(user?.commonCount);
  return {
    rareOnSale,
    commonOnSale,
    rareLeft: RARE_LIMIT - rareOnSale,
    commonLeft: COMMON_LIMIT - commonOnSale,
  };
}

/** The user is an author: the page offers "开始创建" and the quota. */
export function isAuthor(user: UserModelEntity | undefined): boolean {
  return user?.applyStatus === 1;
}

/** Where "申请成为作者" leads; nothing before the record has loaded. */
export type ApplyTarget = 'none' | 'waiting' | 'apply';

export function applyTarget(user: UserModelEntity | undefined): ApplyTarget {
  if (user === undefined) return 'none';
  return user.applyStatus === 3 ? 'waiting' : 'apply';
}

/** What one press of "开始创建" leads to. */
export type StartCreateOutcome =
  'startCreate' | 'authorCertificationDialog' | 'waitingToast' | 'quotaFullToast' | 'realNameDialog';

/**
 * Decided by the record fetched for the press (`fresh`), except the quota check, which uses
 * the record the page has loaded.
 */
export function startCreateOutcome(
  fresh: UserModelEntity,
  loaded: UserModelEntity | undefined,
): StartCreateOutcome {
  if (fresh.status === 1) return fresh.isAuth === 1 ? 'startCreate' : 'authorCertificationDialog';
  if (fresh.status === 3) return 'waitingToast';
  if (loaded?.rareCount === RARE_LIMIT && loaded.commonCount === COMMON_LIMIT) return 'quotaFullToast';
  return 'realNameDialog';
}
