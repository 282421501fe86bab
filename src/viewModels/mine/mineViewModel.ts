import { ApiQuery } from '../../commons/apiQuery';
import { ChangeNotifier } from '../../commons/changeNotifier';
import { guard } from '../../commons/guard';
import { isJsonObject, type JsonValue } from '../../commons/jsonCodec';
import { PlatformAccountModelEntity } from '../../models/platform_account_model_entity';
import type { UserModelEntity } from '../../models/user_model_entity';

/** One editable account row as it is sent back: "type" first, then "content". */
export interface EditableAccount {
  type: number | undefined;
  content: string;
}

/**
 * The signed-in user's own data. Every screen that needs it creates its own instance; the
 * construction sends nothing.
 */
export class MineViewModel extends ChangeNotifier {
  /** The last user that "default/user-info" gave; absent until the first load completes. */
  userModel: UserModelEntity | undefined;
  /** The accounts of the last list answer; absent until one arrives. */
  platformAccounts: PlatformAccountModelEntity[] | undefined;
  /** One map per loaded account, rebuilt by each load so a row number of `platformAccounts` is its index. */
  editableAccounts: EditableAccount[] = [];

  /**
   * Reloads the user, then the accounts, then notifies. A failed user request (refused,
   * no answer, not an object) keeps what is held and notifies nothing.
   */
  async loadUserInfoData(): Promise<void> {
    const user = await guard(() => ApiQuery.userInfoQuery());
    if (user === undefined) return;
    this.userModel = user;
    await this.getPlatformAccountQuery();
    this.notifyListeners();
  }

  /** Replaces the accounts when the answer is a list of objects; anything else changes nothing. */
  async getPlatformAccountQuery(): Promise<void> {
    const answer = await guard(() => ApiQuery.platformAccountQuery());
    if (!Array.isArray(answer)) return;
    const rows = answer as JsonValue[];
    if (!rows.every(isJsonObject)) return;
    const accounts = rows.map((row) => PlatformAccountModelEntity.fromJson(row));
    this.platformAccounts = accounts;
    this.editableAccounts = accounts.map((a) => ({ type: a.type, content: a.content ?? '' }));
    this.notifyListeners();
  }
}
