import { ApiQuery } from '../../commons/apiQuery';
import { ChangeNotifier } from '../../commons/changeNotifier';
import { HttpQuerery } from '../../commons/Network';
import { showToast } from '../../commons/toast';
import { log } from '../../debug/debug_print';

// The view model of the real-name form and of the author certification form. The ID number is
// held in full here, for the requests that need it; screens show it masked.

export const ID_FRONT_UPLOAD_TYPE = 20;
export const ID_BACK_UPLOAD_TYPE = 21;
export const UPLOAD_FAILED_TOAST = '图片上传失败，请重试';

const empty = (text: string | undefined) => text === undefined || text.length === 0;

export class AuthenticationViewModel extends ChangeNotifier {
  realName: string | undefined;
  idNumber: string | undefined;
  idFrontPath: string | undefined;
  idBackPath: string | undefined;
  nicknameInput: string | undefined;
  introInput: string | undefined;

  changeName(text: string): void {
    this.realName = text;
  }

  changeidCard(text: string): void {
    this.idNumber = text;
  }

  changeNickName(text: string): void {
    this.nicknameInput = text;
  }

  changejianjie(text: string): void {
    this.introInput = text;
  }

  /** Shows the portrait side at once, then uploads it; a refused upload takes it back. */
  changeidCardZhengPath(path: string | undefined): Promise<void> {
    return this._changePhoto('idFrontPath', path, ID_FRONT_UPLOAD_TYPE);
  }

  changeidCardFanPath(path: string | undefined): Promise<void> {
    return this._changePhoto('idBackPath', path, ID_BACK_UPLOAD_TYPE);
  }

  private async _changePhoto(
    field: 'idFrontPath' | 'idBackPath',
    path: string | undefined,
    uploadType: number,
  ): Promise<void> {
    if (path === undefined) return;
    this[field] = path;
    this.notifyListeners();
    const uploaded = await this.uploadUserInfoQuery(path, { upload_type: uploadType });
    // A photo the server never got is no photo: the tile goes back to its picture, the check asks again.
    // A later photo taken meanwhile stays.
    if (uploaded === false && this[field] === path) {
      showToast(UPLOAD_FAILED_TOAST);
      this[field] = undefined;
      this.notifyListeners();
    }
  }

  /** Uploads a picture to "user/upload-file" with a copy of `params`; undefined for no path. */
  async uploadUserInfoQuery(
    path: string | undefined,
    params: Record<string, unknown>,
  ): Promise<boolean | undefined> {
    if (path === undefined) return undefined;
    return HttpQuerery.upload('user/upload-file', path, { ...params }, (fraction) =>
      log(`上传进度：${fraction}`),
    );
  }

  /** Posts name and ID number to "auth/auth"; false without sending when either is absent. */
  async updateUserInfo(): Promise<boolean> {
    if (this.realName === undefined || this.idNumber === undefined) return false;
    return ApiQuery.updateUserInfoQuery({ user_name: this.realName, user_id_card: this.idNumber });
  }

  /** The real-name form's first failing check, as its toast text. */
  realNameProblem(): string | undefined {
    if (empty(this.realName)) return '姓名不能为空';
    if (empty(this.idNumber)) return '身份证号不能为空';
    return undefined;
  }

  /** The author form's first failing check, as its toast text. */
  authorProblem(): string | undefined {
    if (empty(this.nicknameInput)) return '昵称不能为空';
    if (empty(this.introInput)) return '个人简介不能为空';
    if (this.idFrontPath === undefined) return '身份证有人像的照片不能为空';
    if (this.idBackPath === undefined) return '身份证有国徽的照片不能为空';
    return undefined;
  }
}
