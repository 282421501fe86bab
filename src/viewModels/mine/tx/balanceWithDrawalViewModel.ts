import { ApiQuery } from '../../../commons/apiQuery';
import { ChangeNotifier } from '../../../commons/changeNotifier';
import { reportFailure } from '../../../commons/guard';
import { isJsonObject } from '../../../models/base/jsonCodec';
import { Loading } from '../../../commons/loading';
import { HttpQuerery, type RequestResult } from '../../../commons/Network';
import { showToast } from '../../../commons/toast';
import { checkInt } from '../../../consts/trun';
import { isNumberText, MONEY } from '../../../custom/fields/numberInput';
import { BalanceWithDrawalModelEntity } from '../../../models/balance_with_drawal_model_entity';
import type { TxRecordModel } from '../../../models/tx_record_model';
import type { UserModelEntity } from '../../../models/user_model_entity';

// The one view model of the withdrawal screens: the withdrawal form, the payout-account manager,
// its two editors and the withdrawal records each create a fresh instance.

/** Payout account kinds as the server codes them. */
export const TxAccountType = { zfb: 1, bankCard: 2 } as const;

export const TX_LOADING_TEXT = '提现中...';

/** The unbound Alipay row, built here: it has no "id" and is no payout account. */
export function zfbPlaceholder(): BalanceWithDrawalModelEntity {
  return new BalanceWithDrawalModelEntity({
    type: TxAccountType.zfb,
    typeInfo: '支付宝',
    accountName: '未绑定',
    username: '去绑定',
    select: true,
  });
}

/** The unbound bank-card row the manager offers, so that a first card can be added. */
export function bankCardPlaceholder(): BalanceWithDrawalModelEntity {
  return new BalanceWithDrawalModelEntity({
    type: TxAccountType.bankCard,
    typeInfo: '银行卡',
    accountName: '未绑定',
    username: '去绑定',
    select: true,
  });
}

const empty = (text: string | undefined) => text === undefined || text.length === 0;

/** A truth value as it came; anything else (data, no result) is no answer. */
function truthOf(result: RequestResult): boolean | undefined {
  return typeof result === 'boolean' ? result : undefined;
}

export class BalanceWithDrawalViewModel extends ChangeNotifier {
  txMoney: string | undefined;
  txVerCode: string | undefined;
  accountList: BalanceWithDrawalModelEntity[] | undefined;
  selectAccountModel: BalanceWithDrawalModelEntity | undefined;
  username: string | undefined;
  accountNumber: string | undefined;
  accountName: string | undefined;
  accountNameInfo: string | undefined;
  userModel: UserModelEntity | undefined;
  txRecordModel: TxRecordModel | undefined;

  private _withdrawing = false;
  private _saving = false;

  async loadUserData(): Promise<void> {
    this.userModel = await ApiQuery.userInfoQuery();
    this.notifyListeners();
  }

  /** The payout accounts in server order; absent unless the answer is a list. Fails on an element that is no object. */
  async txAccountQuery(): Promise<BalanceWithDrawalModelEntity[] | undefined> {
    const result = await HttpQuerery.get('tixian/bank-card-list');
    if (!Array.isArray(result)) return undefined;
    return result.map((element) => {
      if (!isJsonObject(element)) throw new TypeError('tixian/bank-card-list: an element is no JSON object');
      return BalanceWithDrawalModelEntity.fromJson(element);
    });
  }

  /**
   * Loads the accounts and applies the placeholder rule: an empty list, or a single bank card,
   * gets the Alipay placeholder. `withBankCardPlaceholder` (the manager) also appends the
   * bank-card placeholder when no bank card is listed. An unusable answer changes nothing.
   */
  async changeAccountList(options: { withBankCardPlaceholder?: boolean } = {}): Promise<void> {
    let list: BalanceWithDrawalModelEntity[] | undefined;
    try {
      list = await this.txAccountQuery();
    } catch (error) {
      reportFailure(error);
      list = undefined;
    }
    if (list === undefined) return;
    if (list.length === 0 || (list.length === 1 && list[0].type === TxAccountType.bankCard)) {
      list.push(zfbPlaceholder());
    }
    if (options.withBankCardPlaceholder && !list.some((a) => a.type === TxAccountType.bankCard)) {
      list.push(bankCardPlaceholder());
    }
    this.accountList = list;
    this.notifyListeners();
  }

  /** A radio choice: the tapped row becomes chosen and marked, every other row unmarked. */
  changeTxAccountSelect(account: BalanceWithDrawalModelEntity): void {
    const list = this.accountList;
    if (list === undefined) return;
    for (const record of list) {
      if (record === account) {
        record.select = true;
        this.selectAccountModel = record;
      } else {
        record.select = false;
      }
    }
    this.notifyListeners();
  }

  /** Forgets the choice (the list is about to be loaded again). */
  clearTxAccountSelect(): void {
    this.selectAccountModel = undefined;
  }

  changeSelectAccountModel(account: BalanceWithDrawalModelEntity | undefined): void {
    if (account === undefined) return;
    this.selectAccountModel = account;
    this.username = account.username;
    this.accountNumber = account.accountNumber;
    this.accountName = account.accountName;
    this.accountNameInfo = account.accountNameInfo;
    this.notifyListeners();
  }

  changeTxMoeny(text: string): void {
    this.txMoney = text;
    this.notifyListeners();
  }

  changeTxVerCode(text: string): void {
    this.txVerCode = text;
    this.notifyListeners();
  }

  changeAccountName(text: string): void {
    this.username = text;
  }

  changeTxAccount(text: string): void {
    this.accountNumber = text;
  }

  changeBankCardType(text: string): void {
    this.accountName = text;
  }

  changeBankCardName(text: string): void {
    this.accountNameInfo = text;
  }

  async txQuery(params: Record<string, unknown>): Promise<boolean | undefined> {
    return truthOf(await HttpQuerery.post('tixian/apply', { data: params }));
  }

  async txAccountSaveQuery(params: Record<string, unknown>): Promise<boolean | undefined> {
    return truthOf(await HttpQuerery.post('tixian/bank-card-save', { data: params }));
  }

  private _accountBase(): Record<string, unknown> {
    return {
      id: checkInt(this.selectAccountModel?.id),
      username: this.username ?? '',
      account_number: this.accountNumber ?? '',
    };
  }

  saveZfbAccount(): Promise<boolean | undefined> {
    return this.txAccountSaveQuery(this._accountBase());
  }

  saveBankAccount(): Promise<boolean | undefined> {
    return this.txAccountSaveQuery({
      ...this._accountBase(),
      account_name: this.accountName ?? '',
      account_name_info: this.accountNameInfo ?? '',
    });
  }

  async loadTxRecordData(): Promise<void> {
    this.txRecordModel = await ApiQuery.txRecordQuery();
    this.notifyListeners();
  }

  /** The withdrawal form's first failing check, as its toast text. */
  txProblem(): string | undefined {
    if (empty(this.txMoney) || !isNumberText(this.txMoney!, MONEY)) return '请输入提现金额';
    // The placeholder (no "id") is no account to pay out to.
    if (this.selectAccountModel?.id === undefined) return '请输入提现账号';
    if (empty(this.txVerCode)) return '请输入短信验证码';
    return undefined;
  }

  /**
   * Posts the withdrawal under the "提现中..." overlay, which goes however the request ends.
   * A failed check toasts and posts nothing; a tap while a request is outstanding is ignored.
   * The server's answer, or undefined when nothing was posted or the answer was no truth value.
   */
  async withdraw(): Promise<boolean | undefined> {
    if (this._withdrawing) return undefined;
    const problem = this.txProblem();
    if (problem !== undefined) {
      showToast(problem);
      return undefined;
    }
    this._withdrawing = true;
    Loading.show(TX_LOADING_TEXT);
    try {
      return await this.txQuery({
        id: checkInt(this.selectAccountModel?.id),
        money: this.txMoney,
        code: this.txVerCode,
      });
    } finally {
      Loading.dismiss();
      this._withdrawing = false;
    }
  }

  zfbAccountProblem(): string | undefined {
    if (empty(this.username)) return '请输入姓名';
    if (empty(this.accountNumber)) return '请输入支付宝账号';
    return undefined;
  }

  bankAccountProblem(): string | undefined {
    if (empty(this.username)) return '请输入姓名';
    if (empty(this.accountNumber)) return '请输入银行卡账号';
    if (empty(this.accountName)) return '请输入银行卡名称';
    if (empty(this.accountNameInfo)) return '请输入开户行名称';
    return undefined;
  }

  /** The editor's "确认": its checks in order (toasting the first failure), then one save at a time. */
  async saveAccount(kind: 'zfb' | 'bankCard'): Promise<boolean | undefined> {
    if (this._saving) return undefined;
    const problem = kind === 'zfb' ? this.zfbAccountProblem() : this.bankAccountProblem();
    if (problem !== undefined) {
      showToast(problem);
      return undefined;
    }
    this._saving = true;
    try {
      return await (kind === 'zfb' ? this.saveZfbAccount() : this.saveBankAccount());
    } finally {
      this._saving = false;
    }
  }
}
