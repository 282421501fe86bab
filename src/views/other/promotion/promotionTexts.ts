import { formatReal } from '../../../commons/formatReal';
import { compareTimeToNowTimeToDayString, timestampToString, timestampToTime } from '../../../commons/time';
import { checkDouble, checkInt } from '../../../consts/trun';
import type { ChildrenList, PromotionModel, TuiguanList } from '../../../models/promotion_model';
import type { UserModelEntity } from '../../../models/user_model_entity';

// What the promotion sections and editors write, apart from how they draw it.

const int = (v: unknown) => String(checkInt(v));

export const isPartner = (model: PromotionModel | undefined) => checkDouble(model?.type) === 1;

export interface Figure {
  title: string;
  value: string;
}

/** The nine figures, row by row (left, middle, right). */
export function promotionFigures(model: PromotionModel | undefined): Figure[][] {
  return [
    [
      { title: '邀请好友(人)', value: int(model?.tuiguanCount) },
      { title: '创建作品(件)', value: int(model?.productCount) },
      { title: '全部成交(元)', value: formatReal(model?.transMoney) },
    ],
    [
      { title: '本月成交(元)', value: formatReal(model?.monthTransMoney) },
      { title: '上月成交(元)', value: formatReal(model?.lastMonthTransMoney) },
      { title: '返佣比例', value: `${formatReal(model?.rebatePer)}%` },
    ],
    [
      { title: '本月收入(元)', value: formatReal(model?.monthProfit) },
      { title: '上月收入(元)', value: formatReal(model?.lastMonthProfit) },
      { title: '全部收入(元)', value: formatReal(model?.totalProfit) },
    ],
  ];
}

/** Partners, and users allowed to change invited friends' fees, see the fee column. */
export function feeColumnApplies(
  model: PromotionModel | undefined,
  user: UserModelEntity | undefined,
): boolean {
  return isPartner(model) || (user !== undefined && checkInt(user.isCanUpdateChildFee) === 1);
}

/** How long ago the friend joined; a row without a time counts as joining now. */
export function joinTimeText(row: TuiguanList): string {
  const seconds = row.createTime;
  return compareTimeToNowTimeToDayString(
    timestampToTime(seconds === undefined ? undefined : checkInt(seconds)),
  );
}

/** The record table's fourth cell. */
export function recordLastCell(row: TuiguanList, feeColumn: boolean): string {
  return feeColumn ? `${formatReal(row.sellFirstPer)}%` : joinTimeText(row);
}

export const mayWithdraw = (row: ChildrenList) =>
  row.isCanTixian !== undefined && checkDouble(row.isCanTixian) === 1;

/** The partner's own fee rate, "0.0" without a user record. */
export const partnerRate = (user: UserModelEntity | undefined) =>
  `${formatReal(user?.setting?.sellFirstPer)}%`;

/** The editors' time lines; the fee editor hides a creation time below 1. */
export function editorTimeLines(
  record: { createTime?: unknown; sellFirstPerTime?: unknown } | undefined,
  options: { hideZeroCreateTime: boolean },
): string[] {
  const lines: string[] = [];
  const created = record?.createTime;
  if (created !== undefined && (!options.hideZeroCreateTime || checkDouble(created) >= 1)) {
    lines.push(`用户创建时间：${timestampToString(checkInt(created))}`);
  }
  const changed = record?.sellFirstPerTime;
  if (changed !== undefined && (!options.hideZeroCreateTime || checkDouble(changed) > 0)) {
    lines.push(`上次修改时间：${timestampToString(checkInt(changed))}`);
  }
  return lines;
}
