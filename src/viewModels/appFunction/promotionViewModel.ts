import { ApiQuery } from '../../commons/apiQuery';
import { BaseColors, HexColor } from '../../commons/BaseColors';
import { ChangeNotifier } from '../../commons/changeNotifier';
import { formatReal } from '../../commons/formatReal';
import { showToast } from '../../commons/toast';
import { checkDouble, checkInt } from '../../consts/trun';
import { CustomGridConfig, CustomGridType } from '../../custom/fields/customGrid';
import { readsAsNumber } from '../../custom/fields/numberInput';
import type { ChildrenList, PromotionModel, TuiguanList } from '../../models/promotion_model';
import type { UserModelEntity } from '../../models/user_model_entity';

const CHIP_GREY = HexColor.fromHex('#C1C1C2');

function chip(title: string, value: number, selected: boolean): CustomGridConfig {
  return new CustomGridConfig({
    type: CustomGridType.text,
    title,
    value,
    isSelected: selected,
    canTap: true,
    choice: 'one',
    alignment: 'center',
    normalTextColor: CHIP_GREY,
    selectedTextColor: HexColor.fromHex('#E7E7E7'),
    normalBgColor: 'transparent',
    selectedBgColor: BaseColors.themeColor,
    normalBorderColor: CHIP_GREY,
    selectedBorderColor: BaseColors.themeColor,
  });
}

/** Builds a chip group from [title, value] pairs; the chip whose value is `current` starts chosen. */
function group(
  pairs: [string, number][],
  current: unknown,
): [CustomGridConfig[], CustomGridConfig | undefined] {
  const cells = pairs.map(([title, value]) => chip(title, value, sameNumber(current, value)));
  return [cells, cells.find((c) => c.isSelected)];
}

function sameNumber(value: unknown, n: number): boolean {
  if (value === null || value === undefined) return false;
  try {
    return checkDouble(value) === n;
  } catch {
    return false;
  }
}

function choose(cells: CustomGridConfig[], tapped: CustomGridConfig): void {
  for (const c of cells) c.isSelected = c.title === tapped.title;
}

const empty = (text: string | undefined) => text === undefined || text.length === 0;

/**
 * The promotion screen's data (user record and "user/share") and, for the sub-account editor,
 * its form: mobile, nickname, fee text and the three permission chip groups.
 */
export class PromotionViewModel extends ChangeNotifier {
  promotionModel: PromotionModel | undefined;
  userModel: UserModelEntity | undefined;
  subAccountModel: ChildrenList | undefined;
  txTypeCells: CustomGridConfig[] = [];
  yekjTypeCells: CustomGridConfig[] = [];
  xgsxfTypeCells: CustomGridConfig[] = [];
  txType: CustomGridConfig | undefined;
  yekjType: CustomGridConfig | undefined;
  xgsxfType: CustomGridConfig | undefined;
  mobile: string | undefined;
  nickname: string | undefined;
  sellFirstPer = '';

  /**
   * Loads "user/share". A failed or unreadable answer keeps what is shown: clearing it would put
   * a zero balance on the screen that the server never reported.
   */
  async loadData(): Promise<void> {
    const model = await ApiQuery.promotionDataQuery();
    if (model !== undefined) this.promotionModel = model;
    this.notifyListeners();
  }

  /** Loads the signed-in user; a failed request keeps the previous record. */
  async loadUserData(): Promise<void> {
    const user = await ApiQuery.userInfoQuery();
    this.userModel = user;
    this.notifyListeners();
  }

  /** Prepares the sub-account form from the record being edited (absent for a new one). */
  configData(record?: ChildrenList): void {
    this.subAccountModel = record;
    this.mobile = record?.mobile;
    this.nickname = record?.nickname;
    this.sellFirstPer = String(checkInt(record?.sellFirstPer));
    this.txTypeCells = [];
    this.yekjTypeCells = [];
    this.xgsxfTypeCells = [];
    [this.txTypeCells, this.txType] = group(
      [
        ['不能提现', 0],
        ['可以提现', 1],
      ],
      record?.isCanTixian,
    );
    [this.yekjTypeCells, this.yekjType] = group(
      [
        ['余额隐藏', 1],
        ['余额可见', 0],
      ],
      record?.isHideMoney,
    );
    [this.xgsxfTypeCells, this.xgsxfType] = group(
      [
        ['不可改下级手续费', 0],
        ['可改下级手续费', 1],
      ],
      record?.isCanUpdateChildFee,
    );
  }

  changeTxType(config: CustomGridConfig): void {
    this.txType = config;
    choose(this.txTypeCells, config);
    this.notifyListeners();
  }

  changeyekjType(config: CustomGridConfig): void {
    this.yekjType = config;
    choose(this.yekjTypeCells, config);
    this.notifyListeners();
  }

  changexgsxfType(config: CustomGridConfig): void {
    this.xgsxfType = config;
    choose(this.xgsxfTypeCells, config);
    this.notifyListeners();
  }

  // Typed texts: the fields keep their own text, so no notification.
  changePhone(text: string): void {
    this.mobile = text;
  }

  changeName(text: string): void {
    this.nickname = text;
  }

  changeSxf(text: string): void {
    this.sellFirstPer = text;
  }

  /** Checks the form in order and saves it; true only when the server took it. */
  async addSubAccount(): Promise<boolean> {
    const checks: [boolean, string][] = [
      [empty(this.mobile), '请输入登录手机'],
      [empty(this.nickname), '请输入昵称'],
      [empty(this.sellFirstPer) || !readsAsNumber(this.sellFirstPer!), '请设置手续费'],
      [this.txType === undefined, '请选择能否提现'],
      [this.yekjType === undefined, '请选择余额可见'],
      [this.xgsxfType === undefined, '请选择修改权限'],
    ];
    for (const [failed, toast] of checks) {
      if (failed) {
        showToast(toast);
        return false;
      }
    }
    return ApiQuery.addSubAccountQuery({
      uuid: this.subAccountModel?.uuid ?? '',
      mobile: this.mobile!,
      nickname: this.nickname!,
      sell_first_per: this.sellFirstPer,
      is_can_tixian: this.txType!.value as number,
      is_hide_money: this.yekjType!.value as number,
      is_can_update_child_fee: this.xgsxfType!.value as number,
    });
  }
}

/** The fee editor of one invited friend. */
export class PromotionEditSxfViewModel extends ChangeNotifier {
  mobile: string | undefined;
  nickname: string | undefined;
  sellFirstPer = '0.0';
  inviteeModel: TuiguanList | undefined;

  configData(row?: TuiguanList): void {
    this.inviteeModel = row;
    this.mobile = row?.mobile;
    this.nickname = row?.nickname;
    this.sellFirstPer = formatReal(row?.sellFirstPer);
  }

  changeSxf(text: string): void {
    this.sellFirstPer = text;
  }

  /**
   * Saves the fee. Mobile and nickname are shown read-only, so they are not checked: a friend
   * without a mobile could otherwise never be given a fee.
   */
  async editSubAccountSxf(): Promise<boolean> {
    if (empty(this.sellFirstPer) || !readsAsNumber(this.sellFirstPer)) {
      showToast('请设置手续费');
      return false;
    }
    return ApiQuery.editSubAccountSxfQuery({
      uuid: this.inviteeModel?.uuid ?? '',
      sell_first_per: this.sellFirstPer,
    });
  }
}
