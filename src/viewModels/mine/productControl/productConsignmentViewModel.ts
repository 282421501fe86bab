import React from 'react';
import { Text } from 'react-native';

import { ApiQuery } from '../../../commons/apiQuery';
import { BaseColors, HexColor } from '../../../commons/BaseColors';
import { ChangeNotifier } from '../../../commons/changeNotifier';
import { sp, w } from '../../../commons/screenUtil';
import { showToast } from '../../../commons/toast';
import { CustomGridConfig, CustomGridType } from '../../../custom/fields/customGrid';
import { isNumberText, MONEY } from '../../../custom/fields/numberInput';
import { TextEditingController } from '../../../custom/fields/textEditingController';
import type { ConsignmentDetailModel } from '../../../models/consignment_detail_model';
import type { ProductDetailModelEntity } from '../../../models/product_detail_model_entity';

// The consignment form of an owned edition: the option chips, the price chip, the agreement
// and what the server knows of the edition.

export const CONSIGNMENT_OPTIONS = [
  { title: '不开放', value: 0 },
  { title: '公开寄售', value: 1 },
] as const;

function optionChip(title: string, value: number): CustomGridConfig {
  return new CustomGridConfig({
    type: CustomGridType.text,
    title,
    value,
    isSelected: false,
    canTap: true,
    choice: 'one',
    alignment: 'start',
    normalTextColor: HexColor.fromHex('#C1C1C2'),
    selectedTextColor: HexColor.fromHex('#E7E7E7'),
    normalBgColor: 'transparent',
    selectedBgColor: BaseColors.themeColor,
    normalBorderColor: HexColor.fromHex('#C1C1C2'),
    selectedBorderColor: 'transparent',
  });
}

export class ProductConsignmentViewModel extends ChangeNotifier {
  optionCells: CustomGridConfig[] = [];
  selectedOption: CustomGridConfig | undefined;
  priceCell: CustomGridConfig | undefined;
  consignmentDetail: ConsignmentDetailModel | undefined;
  agreementAccepted = false;
  private _tokenId: string | undefined;

  /** The chips, then the edition's detail. */
  configData(product: ProductDetailModelEntity | undefined): Promise<void> {
    this.optionCells = CONSIGNMENT_OPTIONS.map((o) => optionChip(o.title, o.value));
    this.priceCell = new CustomGridConfig({
      type: CustomGridType.input,
      canTap: false,
      controller: new TextEditingController(),
      numberInput: MONEY,
      hintText: '请谨慎决定',
      fontSize: sp(12),
      trailing: React.createElement(
        Text,
        { style: { color: HexColor.fromHex('#757378'), fontSize: sp(12), marginRight: w(8) } },
        '元',
      ),
    });
    this._tokenId = product?.tokenId;
    return this.loadConsignmentDetailData({ token_id: product?.tokenId });
  }

  async loadConsignmentDetailData(params: Record<string, unknown>): Promise<void> {
    this.consignmentDetail = await ApiQuery.consignmentDetailQuery(params);
    this.notifyListeners();
  }

  changekfjsType(chip: CustomGridConfig): void {
    this.selectedOption = chip;
    for (const cell of this.optionCells) cell.isSelected = cell.title === chip.title;
    this.notifyListeners();
  }

  changeChoosexy(): void {
    this.agreementAccepted = !this.agreementAccepted;
    this.notifyListeners();
  }

  get priceText(): string {
    return this.priceCell?.controller?.text ?? '';
  }

  /** The option and price checks in order, as the first failure's toast text. */
  submitProblem(): string | undefined {
    if (this.selectedOption === undefined) return '请选择开放寄售方式';
    // Only an amount in yuan goes out, never what a paste put in the field.
    if (!isNumberText(this.priceText, MONEY)) return '请输入寄售价格';
    return undefined;
  }

  /** Toasts a failed check (false), else posts the edition, the chosen option and the price as typed. */
  async submitInfo(): Promise<boolean> {
    const problem = this.submitProblem();
    if (problem !== undefined) {
      showToast(problem);
      return false;
    }
    return ApiQuery.submitConsignmentInfoQuery({
      token_id: this._tokenId ?? '',
      type: Number(this.selectedOption!.value),
      price: this.priceText,
    });
  }
}
