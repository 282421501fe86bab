import { ApiQuery } from '../../commons/apiQuery';
import { ChangeNotifier } from '../../commons/changeNotifier';
import { guard, ToggleGate } from '../../commons/guard';
import { encodeJson, isJsonObject } from '../../models/base/jsonCodec';
import { HttpQuerery, type RequestParams, type RequestResult } from '../../commons/Network';
import { log } from '../../debug/debug_print';
import type { OtherUserInfoModel } from '../../models/other_user_info_model';

// Another user's view model. A screen that shows or acts on another user creates its own;
// creating one sends nothing.

export const GRID_ICON = 'icon_mine_small_box';
export const ROW_ICON = 'icon_mine_small_row_box';

export class OtherUserViewModel extends ChangeNotifier {
  /** The last profile that arrived. */
  otherUserModel: OtherUserInfoModel | undefined;
  isGridLayout = true;
  layoutIconName = GRID_ICON;
  /** The pin switch; only the user-settings screens give it a value. */
  isTop: boolean | undefined;
  private readonly _pinning = new ToggleGate();

  /**
   * Loads the profile ("home/user-info"). A failed or unreadable answer keeps the record already
   * shown, so a reload after a follow tap never blanks the page; before any answer there is none.
   */
  async loadUserInfoData(params: RequestParams): Promise<void> {
    const model = await guard(() => ApiQuery.otherUserInfoQuery(params));
    if (model !== undefined) this.otherUserModel = model;
    this.notifyListeners();
  }

  /**
   * Toggles whether the signed-in user follows `params.uuid` ("user/do"). An object answer
   * counts as true; a truth value or no result comes back as it is.
   */
  async focusUserQuery(params: RequestParams): Promise<RequestResult> {
    const result = await HttpQuerery.post('user/do', { data: params });
    log(`data==${result === undefined ? 'null' : encodeJson(result)}`);
    return isJsonObject(result) ? true : result;
  }

  changTop(): void {
    this.isTop = !this.isTop;
    this.notifyListeners();
  }

  changTabBox(): void {
    this.isGridLayout = !this.isGridLayout;
    this.layoutIconName = this.isGridLayout ? GRID_ICON : ROW_ICON;
    this.notifyListeners();
  }

  /**
   * Pins or unpins `uuid` in the signed-in user's follow list ("user/top"; the server flips it).
   * The switch moves only when the server answered true, so a refusal does not look done; a
   * change while a pin request runs, or just after one (a double tap), sends nothing.
   */
  async pinUser(uuid: string | undefined): Promise<void> {
    await this._pinning.press(
      async () => {
        const result = await ApiQuery.topUserQuery({ uuid: uuid ?? '' });
        if (result === true) this.changTop();
      },
      { loading: '请稍候。。。' },
    );
  }
}
