import { ApiQuery } from '../../commons/apiQuery';
import { ChangeNotifier } from '../../commons/changeNotifier';
import { guard } from '../../commons/guard';
import { showToast } from '../../commons/toast';
import type { UserModelEntity } from '../../models/user_model_entity';

/** The form's entries in the order they are checked, each with the toast of its absence. */
const REQUIRED = [
  ['name', '请输入真实姓名'],
  ['sex', '请选择性别'],
  ['idCard', '请输入身份证号'],
  ['sjAccount', '请输入社交账号'],
  ['reason', '请输入申请理由'],
] as const;

/** The author application form: what was typed and chosen, and its submission. */
export class AuthorApplyViewModel extends ChangeNotifier {
  userModel: UserModelEntity | undefined;
  name: string | undefined;
  sex: string | undefined;
  idCard: string | undefined;
  sjAccount: string | undefined;
  reason: string | undefined;
  private _submitting = false;

  updateUserModel(user: UserModelEntity | undefined): void {
    if (user === undefined) return;
    this.userModel = user;
    this.notifyListeners();
  }

  // Typed entries change on every keystroke; nothing on screen shows them back, so no notification.
  updateName(text: string): void {
    this.name = text;
  }

  updateidCard(text: string): void {
    this.idCard = text;
  }

  updateSjAccount(text: string): void {
    this.sjAccount = text;
  }

  updateReason(text: string): void {
    this.reason = text;
  }

  updateSex(text: string): void {
    this.sex = text;
    this.notifyListeners();
  }

  /**
   * Checks the entries (untrimmed), then posts the legal name unless the user is already
   * verified, then the application. True only when the server took the application;
   * undefined when a check failed or a submission is already running.
   */
  async submitApplyInfo(): Promise<boolean | undefined> {
    for (const [key, toast] of REQUIRED) {
      const value = this[key];
      if (value === undefined || value.length === 0) {
        showToast(toast);
        return undefined;
      }
    }
    // A second press while one runs would post a second application.
    if (this._submitting) return undefined;
    this._submitting = true;
    try {
      const accepted = await guard(
        async () => {
          if (this.userModel?.isAuth !== 1) {
            // The answer is not read: a refusal has been toasted and the application goes on.
            await ApiQuery.updateUserInfoQuery({ user_name: this.name!, user_id_card: this.idCard! });
          }
          return ApiQuery.authorApplyQuery({
            name: this.name!,
            card_id: this.idCard!,
            sex: this.sex!,
            social_account: this.sjAccount!,
            apply_remark: this.reason!,
          });
        },
        { loading: '请稍候。。。' },
      );
      return accepted ?? false;
    } finally {
      this._submitting = false;
    }
  }
}
