import { ApiQuery } from '../commons/apiQuery';
import { BaseColors, HexColor } from '../commons/BaseColors';
import { ChangeNotifier } from '../commons/changeNotifier';
import { guard } from '../commons/guard';
import { isJsonObject } from '../models/base/jsonCodec';
import { showToast } from '../commons/toast';
import { CustomGridConfig, CustomGridType } from '../custom/fields/customGrid';
import type { PayOrderDetailModelEntity } from '../models/pay_order_detail_model_entity';
import type {
  ProductDetailModelAttachmentData,
  ProductDetailModelEntity,
} from '../models/product_detail_model_entity';
import { Application, ENV } from '../commons/application';
import { Routes } from '../navigation/routes';
import { getAlipayClient } from '../services';

// The order page's state: the edition chips, the chosen edition and payment method, and the
// purchase itself. Editions are told apart by their title (the "version" text).

/** The grid shows this many editions; beyond them a "查看全部>" chip opens the whole list. */
export const SHOWN_EDITIONS = 11;
export const SHOW_ALL_TITLE = '查看全部>';
export const PAY_TYPE_ALIPAY = '支付宝';

const SOLD = '#757378';
const UNSOLD = '#E7E7E7';
const CHOSEN_TEXT = '#FAFAFA';

function soldLook(cell: CustomGridConfig): void {
  cell.textColor = HexColor.fromHex(SOLD);
  cell.borderColor = HexColor.fromHex(SOLD);
  cell.bgColor = 'transparent';
  cell.canTap = false;
  cell.isSelected = false;
}

function unsoldLook(cell: CustomGridConfig): void {
  cell.textColor = HexColor.fromHex(UNSOLD);
  cell.borderColor = HexColor.fromHex(UNSOLD);
  cell.bgColor = 'transparent';
  cell.canTap = true;
  cell.isSelected = false;
}

/** `framed` false: the edition chosen for the buyer on opening, drawn without a border. */
function chosenLook(cell: CustomGridConfig, framed: boolean): void {
  cell.textColor = HexColor.fromHex(CHOSEN_TEXT);
  cell.borderColor = framed ? BaseColors.themeColor : 'transparent';
  cell.bgColor = BaseColors.themeColor;
  cell.canTap = true;
  cell.isSelected = true;
}

function editionCell(edition: ProductDetailModelAttachmentData): CustomGridConfig {
  return new CustomGridConfig({
    type: CustomGridType.text,
    title: edition.version ?? '',
    value: edition.tokenId,
    choice: 'one',
    alignment: 'start',
  });
}

function showAllCell(): CustomGridConfig {
  return new CustomGridConfig({
    type: CustomGridType.warning,
    title: SHOW_ALL_TITLE,
    textColor: BaseColors.themeColor,
    borderColor: 'transparent',
    bgColor: 'transparent',
    canTap: true,
    isSelected: false,
    alignment: 'start',
  });
}

/** A new chip with the same kind, title, payload and look, for a picker that may be cancelled. */
export function copyCell(cell: CustomGridConfig): CustomGridConfig {
  return new CustomGridConfig({
    type: cell.type,
    title: cell.title,
    value: cell.value,
    textColor: cell.textColor,
    borderColor: cell.borderColor,
    bgColor: cell.bgColor,
    canTap: cell.canTap,
    isSelected: cell.isSelected,
    choice: cell.choice,
    alignment: cell.alignment,
  });
}

function orderNumber(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

export class OrderViewModel extends ChangeNotifier {
  /** One chip per edition, in the collectible's order. */
  allVersions: CustomGridConfig[] | undefined;
  /** The grid: all editions up to 11, else the first 11 and "查看全部>". */
  shownVersions: CustomGridConfig[] | undefined;
  /** The unsold editions' chips (the same objects as in `allVersions`). */
  availableVersions: CustomGridConfig[] | undefined;
  attachments: ProductDetailModelAttachmentData[] | undefined;
  selectedVersion: CustomGridConfig | undefined;
  /** The chosen edition's token id, sent as "target_id". */
  targetId: string | undefined;
  payType: string | undefined;
  /** The paid order, on the result screen. */
  paySuccessModel: PayOrderDetailModelEntity | undefined;

  private purchasing = false;

  /** Builds the edition chips and chooses the first unsold edition. */
  changeVersionsList(detail: ProductDetailModelEntity | undefined): void {
    const editions = detail?.attachmentData;
    if (!detail || !editions) return;
    const all: CustomGridConfig[] = [];
    const unsold: CustomGridConfig[] = [];
    for (const edition of editions) {
      const cell = editionCell(edition);
      if (edition.isSelled === 1) {
        soldLook(cell);
      } else {
        unsoldLook(cell);
        unsold.push(cell);
      }
      all.push(cell);
    }
    this.allVersions = all;
    const shown = all.length > SHOWN_EDITIONS ? [...all.slice(0, SHOWN_EDITIONS), showAllCell()] : all;
    // The first unsold edition is chosen even when it lies beyond the shown chips.
    if (unsold.length > 0) {
      const first = unsold[0];
      chosenLook(first, false);
      this.selectedVersion = first;
      this.targetId = typeof first.value === 'string' ? first.value : undefined;
    }
    this.shownVersions = shown;
    this.availableVersions = unsold;
    this.attachments = editions;
    this.notifyListeners();
  }

  /** Chooses the edition titled like `cell`; sold editions are never touched. */
  changeSelectVersion(cell: CustomGridConfig): void {
    const available = this.availableVersions ?? [];
    // A title that names no edition on sale would otherwise clear the choice.
    if (!available.some((c) => c.canTap && c.title === cell.title)) return;
    for (const candidate of available) {
      if (!candidate.canTap) continue;
      if (candidate.title === cell.title) {
        // A second tap on the chosen edition keeps its look.
        if (!candidate.isSelected) chosenLook(candidate, true);
        this.selectedVersion = cell;
        for (const edition of this.attachments ?? []) {
          if (edition.version === cell.title) this.targetId = edition.tokenId;
        }
      } else {
        unsoldLook(candidate);
      }
    }
    this.notifyListeners();
  }

  changePayString(payType: string | undefined): void {
    if (payType === undefined) return;
    this.payType = payType;
    this.notifyListeners();
  }

  changePaySuccessModel(model: PayOrderDetailModelEntity | undefined): void {
    this.paySuccessModel = model;
    this.notifyListeners();
  }

  /** Loads the paid order "sn"; a failed load leaves the result screen empty. */
  async loadPaySuccess(sn: string): Promise<void> {
    const paid = await ApiQuery.paySuccessQuery({ sn });
    if (paid) this.changePaySuccessModel(paid);
  }

  /**
   * "立即购买": creates the order, pays it in Alipay and opens the result. A tap while an
   * earlier one is still on its way is ignored, so one tap makes at most one order.
   */
  async purchase(): Promise<void> {
    if (this.purchasing) return;
    this.purchasing = true;
    try {
      await guard(() => this.runPurchase());
    } finally {
      this.purchasing = false;
    }
  }

  private async runPurchase(): Promise<void> {
    if (this.payType === undefined) {
      showToast('请选择支付方式');
      return;
    }
    if (!this.targetId) {
      showToast('该作品已售完，无法购买');
      return;
    }
    const alipay = getAlipayClient();
    if (!(await alipay.isInstalled())) {
      showToast('请安装支付宝');
      return;
    }
    const order = await ApiQuery.payOrderQuery({
      pay_type: 20,
      target_type: 20,
      target_id: this.targetId,
      from: 'app',
    });
    // A refusal has been shown by the HTTP layer; a missing order string ends here quietly.
    if (!isJsonObject(order) || typeof order.pay_data !== 'string') return;
    const result = await alipay.pay(order.pay_data, { sandbox: Application.env === ENV.DEV });
    const status = result.resultStatus;
    if (status === 9000 || status === '9000') {
      // Not awaited: it settles only when the result screen closes.
      void Routes.navigateTo(null, Routes.orderPaySuccess, { params: { sn: orderNumber(order.sn) } });
    } else {
      showToast('支付失败');
    }
  }
}
