import { ApiQuery } from '../../commons/apiQuery';
import { guard } from '../../commons/guard';
import { showToast } from '../../commons/toast';
import { checkInt } from '../../consts/trun';
import type { UserModelEntity } from '../../models/user_model_entity';
import { UserViewModel } from '../userViewModel';

// The five privacy switches of the signed-in user, held by `UserViewModel` (true: shown to
// other users), each saved at once as a hide flag (1 = hidden).

type SwitchField = 'openYlSetting' | 'openGZSetting' | 'openFSSetting' | 'openYYSetting' | 'openLikeSetting';
type FlipName =
  | 'changeOpenYlSetting'
  | 'changeOpenGZSetting'
  | 'changeOpenFSSetting'
  | 'changeOpenYYSetting'
  | 'changeOpenLikeSetting';
type FlagKey = 'isProfitHide' | 'isAttentionHide' | 'isFansHide' | 'isHaveProductHide' | 'isLikeProductHide';

export interface PrivacyRow {
  title: string;
  field: SwitchField;
  flip: FlipName;
  /** The server's key. */
  key: string;
  flag: FlagKey;
}

export const PRIVACY_ROWS: readonly PrivacyRow[] = [
  {
    title: '盈利数据',
    field: 'openYlSetting',
    flip: 'changeOpenYlSetting',
    key: 'is_profit_hide',
    flag: 'isProfitHide',
  },
  {
    title: '关注列表',
    field: 'openGZSetting',
    flip: 'changeOpenGZSetting',
    key: 'is_attention_hide',
    flag: 'isAttentionHide',
  },
  {
    title: '粉丝列表',
    field: 'openFSSetting',
    flip: 'changeOpenFSSetting',
    key: 'is_fans_hide',
    flag: 'isFansHide',
  },
  {
    title: '拥有作品',
    field: 'openYYSetting',
    flip: 'changeOpenYYSetting',
    key: 'is_have_product_hide',
    flag: 'isHaveProductHide',
  },
  {
    title: '喜欢作品',
    field: 'openLikeSetting',
    flip: 'changeOpenLikeSetting',
    key: 'is_like_product_hide',
    flag: 'isLikeProductHide',
  },
];

/** Every opening starts from the given user: a switch is on unless its flag is 1. */
export function seedPrivacySwitches(vm: UserViewModel, model: UserModelEntity | undefined): void {
  for (const row of PRIVACY_ROWS) vm[row.field] = checkInt(model?.[row.flag]) !== 1;
  vm.notifyListeners();
}

/**
 * Flips a switch at once and saves it; "操作成功" when the server took it. A refused or failed
 * save turns the switch back, so it never shows a choice the server did not keep.
 */
export async function togglePrivacy(vm: UserViewModel, row: PrivacyRow): Promise<void> {
  vm[row.flip]();
  const shown = vm[row.field];
  const saved = await guard(() => ApiQuery.saveUserInfoQuery({ [row.key]: shown ? 0 : 1 }));
  if (saved === true) {
    showToast('操作成功');
    return;
  }
  // Only when no later toggle moved it since.
  if (vm[row.field] === shown) vm[row.flip]();
}
