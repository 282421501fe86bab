import { ChangeNotifier } from '../commons/changeNotifier';
import { StorageKeys, storage } from '../commons/storage';
import { Routes } from '../navigation/routes';
import type { BuildContext } from '../navigation/navigatorUtil';
import * as session from './userSession';

/**
 * The process-wide sign-in object. It keeps no sign-in in memory: every check reads the
 * storage afresh, so a logout (which clears it) takes effect everywhere at once.
 */
export class UserViewModel extends ChangeNotifier {
  private static _instance: UserViewModel | undefined;

  /** The user's earnings are public. */
  openYlSetting = false;
  /** The list of followed users is public. */
  openGZSetting = false;
  /** The list of fans is public. */
  openFSSetting = false;
  /** The owned collectibles are public. */
  openYYSetting = false;
  /** The liked collectibles are public. */
  openLikeSetting = false;
  /** The selected root tab: 0 "首页", 1 "市场", 2 "消息", 3 "我的". */
  selectIndex = 0;

  /** Every construction yields the one instance. */
  constructor() {
    super();
    if (UserViewModel._instance) return UserViewModel._instance;
    UserViewModel._instance = this;
  }

  static get instance(): UserViewModel {
    return UserViewModel._instance ?? new UserViewModel();
  }

  /** True when a user id is stored. */
  static async getLoginState(): Promise<boolean> {
    await storage.open();
    return storage.getString(StorageKeys.uuid) !== undefined;
  }

  /** Server login, storage of the sign-in and the IM signature; true when signed in. */
  static login(...args: Parameters<typeof session.login>): ReturnType<typeof session.login> {
    return session.login(...args);
  }

  /** Stores each given value: uuid under "uuid", token under "token", sign under "imSigner". */
  static saveShardPreferencesModel(
    ...args: Parameters<typeof session.saveShardPreferencesModel>
  ): ReturnType<typeof session.saveShardPreferencesModel> {
    return session.saveShardPreferencesModel(...args);
  }

  /** The messaging and push set-up. */
  static imSetting(): ReturnType<typeof session.imSetting> {
    return session.imSetting();
  }

  /** The location-service set-up. */
  static aMapSetting(): ReturnType<typeof session.aMapSetting> {
    return session.aMapSetting();
  }

  /**
   * The gate before the account-only parts of the app. Without a stored token it opens the
   * login page and answers false once that closes, whatever happened there; with one it
   * opens the creation entry first when `goCreate`, and answers true.
   */
  async goLogin(context: BuildContext, goCreate: boolean): Promise<boolean> {
    await storage.open();
    if (storage.getString(StorageKeys.token) === undefined) {
      await Routes.navigateTo(context, Routes.login);
      return false;
    }
    if (goCreate) await Routes.navigateTo(context, Routes.create);
    return true;
  }

  changeSelectIndex(index: number): void {
    this.selectIndex = index;
    this.notifyListeners();
  }

  changeOpenYlSetting(): void {
    this.openYlSetting = !this.openYlSetting;
    this.notifyListeners();
  }

  changeOpenGZSetting(): void {
    this.openGZSetting = !this.openGZSetting;
    this.notifyListeners();
  }

  changeOpenFSSetting(): void {
    this.openFSSetting = !this.openFSSetting;
    this.notifyListeners();
  }

  changeOpenYYSetting(): void {
    this.openYYSetting = !this.openYYSetting;
    this.notifyListeners();
  }

  changeOpenLikeSetting(): void {
    this.openLikeSetting = !this.openLikeSetting;
    this.notifyListeners();
  }

  // Lives for the whole run: a screen that disposes what it was given must not end it.
  override dispose(): void {}
}
