import { checkInt } from '../../consts/trun';
import type { UserModelEntity } from '../../models/user_model_entity';
import { Routes } from '../../navigation/routes';
import { chosenNodes, type PickerNode } from '../../custom/fields/columnPicker';

// The settings page's decisions, apart from its drawing.

export interface RowAction {
  path: string;
  /** `NavUtil.goPage` (the route's own transition) rather than `Routes.navigateTo`. */
  viaGoPage: boolean;
  /** The user's JSON text goes along as "model". */
  withModel: boolean;
  /** The user is reloaded once the opened page closes. */
  reload: boolean;
}

/** What "作者认证" opens for a loaded user. */
export function authorRowAction(user: UserModelEntity): RowAction {
  const apply = checkInt(user.applyStatus);
  if (apply === 1 && checkInt(user.status) === 1)
    return { path: Routes.authorAuthenticationStatus, viaGoPage: false, withModel: true, reload: false };
  if (apply === 1)
    return { path: Routes.authorAuthentication, viaGoPage: false, withModel: true, reload: true };
  if (apply === 3)
    return { path: Routes.authorApplyWaiting, viaGoPage: true, withModel: false, reload: false };
  return { path: Routes.authorApply, viaGoPage: true, withModel: true, reload: true };
}

/** What "实名认证" opens for a loaded user. */
export function realNameRowAction(user: UserModelEntity): RowAction {
  return checkInt(user.isAuth) === 1
    ? { path: Routes.realNameSuccess, viaGoPage: false, withModel: true, reload: false }
    : { path: Routes.realNameAuthentication, viaGoPage: false, withModel: false, reload: true };
}

export interface Badge {
  color: string;
  icon: string;
  text: string;
}

/** The verification badges; no user shows the unverified form. */
export function verificationBadge(kind: 'realName' | 'author', user: UserModelEntity | undefined): Badge {
  const done = checkInt(kind === 'realName' ? user?.isAuth : user?.status) === 1;
  if (done)
    return { color: '#58EEEE', icon: 'icon_mine_true_name', text: kind === 'realName' ? '已实名' : '已认证' };
  return { color: '#757378', icon: 'icon_mine_false_name', text: kind === 'realName' ? '未实名' : '未认证' };
}

/** The "user/update-area" body of the chosen indexes; a branch without city or district sends nothing. */
export function regionBody(
  nodes: PickerNode[],
  indexes: number[],
): { province_id: number; city_id: number; district_id: number } | undefined {
  const chosen = chosenNodes(nodes, indexes);
  if (chosen.length < 3) return undefined;
  const ids = chosen.slice(0, 3).map((n) => n.value);
  if (!ids.every((v) => typeof v === 'number' && Number.isInteger(v))) return undefined;
  const [province_id, city_id, district_id] = ids as number[];
  return { province_id, city_id, district_id };
}
