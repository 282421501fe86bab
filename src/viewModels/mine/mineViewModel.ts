import { ApiQuery } from '../../commons/apiQuery';
import { ChangeNotifier } from '../../commons/changeNotifier';
import { guard, StepLock } from '../../commons/guard';
import { isJsonObject, type JsonValue } from '../../models/base/jsonCodec';
import { HttpQuerery } from '../../commons/Network';
import { showToast } from '../../commons/toast';
import { PlatformAccountModelEntity } from '../../models/platform_account_model_entity';
import type { TransRecordModelEntity } from '../../models/trans_record_model_entity';
import type { UserModelEntity } from '../../models/user_model_entity';

/** One editable account row as it is sent back: "type" first, then "content". */
export interface EditableAccount {
  type: number | undefined;
  content: string;
}

export const GRID_LAYOUT_ICON = 'icon_mine_small_box';
export const LIST_LAYOUT_ICON = 'icon_mine_small_row_box';

/**
 * The signed-in user's own data. Every screen that needs it creates its own instance; the
 * construction sends nothing.
 */
export class MineViewModel extends ChangeNotifier {
  /** True: the collectible tabs are a two-column grid; false: list rows. */
  isGridLayout = true;
  /** The layout toggle's picture, always matching `isGridLayout`. */
  layoutIconName = GRID_LAYOUT_ICON;
  /** The last user that "default/user-info" gave; absent until the first load completes. */
  userModel: UserModelEntity | undefined;
  /** The last trade records "user/trans-record" gave. */
  transRecordModel: TransRecordModelEntity | undefined;
  /** Local file of the picture picked as the new avatar. */
  avatarPath: string | undefined;
  /** The accounts of the last list answer; absent until one arrives. */
  platformAccounts: PlatformAccountModelEntity[] | undefined;
  /** One map per loaded account, rebuilt by each load so a row number of `platformAccounts` is its index. */
  editableAccounts: EditableAccount[] = [];
  private readonly _savingAccounts = new StepLock();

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

  /** Sets the content of row `index`; a row that does not exist is left alone. Sends nothing. */
  savePlatformAccountText(index: number, text: string): void {
    const row = this.editableAccounts[index];
    if (row !== undefined) row.content = text;
  }

  /**
   * Sends every row as {"type","content"}; "保存成功" only on an exact true. A press while a save
   * runs sends nothing.
   */
  async savePlatformAccount(): Promise<void> {
    await guard(
      async () => {
        const data = this.editableAccounts.map((row) => ({ type: row.type ?? null, content: row.content }));
        if ((await ApiQuery.platformAccountSaveQuery({ data })) === true) showToast('保存成功');
      },
      { lock: this._savingAccounts },
    );
  }

  /** Takes the picked picture as the avatar and starts its upload; no path, nothing happens. */
  changePath(path: string | undefined): void {
    if (path === undefined) return;
    this.avatarPath = path;
    void this.uploadMineInfoQuery();
    this.notifyListeners();
  }

  /**
   * Uploads the picked avatar. A refused upload drops the local picture, so the page falls back
   * to the server's, which is what the server still holds.
   */
  async uploadMineInfoQuery(): Promise<void> {
    const path = this.avatarPath;
    if (path === undefined) return;
    const uploaded = await guard(() =>
      HttpQuerery.upload('user/upload-file', path, { upload_type: 23 }, () => {}),
    );
    if (uploaded !== false || this.avatarPath !== path) return;
    this.avatarPath = undefined;
    showToast('头像上传失败，请重试');
    this.notifyListeners();
  }

  changTabBox(): void {
    this.isGridLayout = !this.isGridLayout;
    this.layoutIconName = this.isGridLayout ? GRID_LAYOUT_ICON : LIST_LAYOUT_ICON;
    this.notifyListeners();
  }

  /** The trade records page's start: loads the records and notifies at once. */
  dropItemListConfig(): void {
    void this.loadTransRecordData();
    this.notifyListeners();
  }

  /** A failed request keeps the records held; an unreadable answer is stored as empty records. */
  async loadTransRecordData(): Promise<void> {
    const records = await guard(() => ApiQuery.transRecordQuery());
    if (records === undefined) return;
    this.transRecordModel = records;
    this.notifyListeners();
  }
}
