import React from 'react';
import { Text } from 'react-native';

import { ApiQuery } from '../../commons/apiQuery';
import { BaseColors, HexColor } from '../../commons/BaseColors';
import { imageName } from '../../commons/const_some';
import { guard } from '../../commons/guard';
import { isJsonObject } from '../../models/base/jsonCodec';
import { HttpQuerery, type RequestParams } from '../../commons/Network';
import { sp, w } from '../../commons/screenUtil';
import { checkInt } from '../../consts/trun';
import { AssetImage } from '../../custom/pictures/assetImage';
import { CustomGridConfig, CustomGridType } from '../../custom/fields/customGrid';
import { MONEY, WHOLE_NUMBER } from '../../custom/fields/numberInput';
import { TextEditingController } from '../../custom/fields/textEditingController';
import { log, print } from '../../debug/debug_print';
import { CreateProductSuccessModelEntity } from '../../models/create_product_success_model_entity';
import type { RandomQuanyiModel } from '../../models/random_quanyi_model';
import type { UserModelEntity } from '../../models/user_model_entity';
import { ArtworkDraft } from './artworkDraft';

// The ordinary creation form: its values and chips, the checks of "确认", the create body, and
// the picture upload and creation that the genesis form uses too.

export const MAX_TAGS = 6;
const LOOK_COUNT = 9999;
const GREY = '#4F4D54';

/** A whole decimal number ("01" is 1); undefined for anything else. */
export function readCount(text: string): number | undefined {
  return /^[0-9]+$/.test(text) ? Number(text) : undefined;
}

/** A decimal number without sign ("12", "12.5", ".5", "12."); undefined for anything else. */
export function readPrice(text: string): number | undefined {
  return /^([0-9]+\.?[0-9]*|\.[0-9]+)$/.test(text) ? Number(text) : undefined;
}

function addChip(title: string): CustomGridConfig {
  const theme = HexColor.fromHex('#7F4DF7');
  return new CustomGridConfig({
    type: CustomGridType.text,
    title,
    canTap: true,
    alignment: 'center',
    leading: React.createElement(AssetImage, {
      name: imageName('icon_create_tjbq'),
      width: w(12),
      height: w(12),
      style: { marginRight: w(4) },
    }),
    textColor: theme,
    borderColor: theme,
    fontSize: sp(10),
  });
}

function benefitCell(content: string | undefined): CustomGridConfig {
  return new CustomGridConfig({
    type: CustomGridType.input,
    title: content,
    controller: new TextEditingController(content ?? ''),
    textColor: BaseColors.themeColor,
    borderColor: BaseColors.themeColor,
    fontSize: sp(12),
    hintText: '请输入作品权益',
    canTap: false,
    isSelected: false,
  });
}

export class CreateViewModel extends ArtworkDraft {
  countCell: CustomGridConfig | undefined;
  priceCell: CustomGridConfig | undefined;
  userModel: UserModelEntity | undefined;
  selectedTags: CustomGridConfig[] = [];
  countCells: CustomGridConfig[] | undefined;
  saleTypeCells: CustomGridConfig[] | undefined;
  priceCells: CustomGridConfig[] | undefined;
  tagCells: CustomGridConfig[] | undefined;
  benefitCells: CustomGridConfig[] | undefined;
  isHighPrice = false;

  /** The form's cells, without the user; the form runs this before its first frame. */
  configCells(): void {
    this.countCell = new CustomGridConfig({
      type: CustomGridType.input,
      controller: new TextEditingController('1'),
      numberInput: WHOLE_NUMBER,
      fontSize: sp(10),
      trailing: React.createElement(
        Text,
        { style: { color: '#FFFFFF', fontSize: sp(12), marginRight: w(8) } },
        '件',
      ),
      canTap: false,
    });
    this.countCells = [this.countCell];
    this.saleTypeCells = [
      new CustomGridConfig({ type: CustomGridType.text, title: '直购价', canTap: true }),
      new CustomGridConfig({
        type: CustomGridType.text,
        title: '拍卖(正在开发)',
        canTap: false,
        textColor: HexColor.fromHex(GREY),
        borderColor: HexColor.fromHex(GREY),
        fontSize: sp(12),
      }),
    ];
    const priceController = new TextEditingController('');
    priceController.addListener(() => this._priceChanged(priceController.text));
    this.priceCell = new CustomGridConfig({
      type: CustomGridType.input,
      controller: priceController,
      numberInput: MONEY,
      hintText: '谨慎决定，一旦上链无法修改',
      fontSize: sp(12),
      canTap: false,
    });
    this.priceCells = [this.priceCell];
    this.tagCells = [addChip('添加标签')];
    this.benefitCells = [addChip('添加权益')];
  }

  /** Builds the cells unless they exist, then loads the user (fee and count limit). */
  async configModel(): Promise<void> {
    if (this.countCells === undefined) this.configCells();
    const user = await guard(() => ApiQuery.userInfoQuery());
    if (user === undefined) return;
    this.userModel = user;
    this.notifyListeners();
  }

  private _priceChanged(text: string): void {
    const price = readPrice(text);
    if (price === undefined) return;
    this.isHighPrice = price >= 100;
    this.notifyListeners();
  }

  /** Colours the tapped chip as chosen and the other one as off; nothing else depends on it. */
  changeSaleType(tapped: CustomGridConfig): void {
    if (!this.saleTypeCells) return;
    for (const cell of this.saleTypeCells) {
      const chosen = cell.title === tapped.title;
      cell.textColor = HexColor.fromHex(chosen ? '#E7E7E7' : GREY);
      cell.bgColor = chosen ? BaseColors.themeColor : 'transparent';
    }
    this.notifyListeners();
  }

  /** The picker's chips replace the tags; nothing returned changes nothing. */
  changeSelectTag(picked: CustomGridConfig[] | undefined): void {
    if (picked === undefined) return;
    this.selectedTags = [...picked];
    this.tagCells = picked.length < MAX_TAGS ? [...picked, addChip('添加标签')] : [...picked];
    this.notifyListeners();
  }

  /** One benefit cell per suggestion at the front (the last one first), or one empty cell. */
  changAddQuanyiTag(options: { models?: RandomQuanyiModel[] } = {}): void {
    const cells = this.benefitCells ?? [addChip('添加权益')];
    const models = options.models ?? [];
    if (models.length === 0) cells.unshift(benefitCell(undefined));
    for (const model of models) cells.unshift(benefitCell(model.content ?? ''));
    this.benefitCells = [...cells];
    this.notifyListeners();
  }

  /** The toast of the first failed check, or undefined when the work may be submitted. */
  checkInput(): string | undefined {
    const basics = this.checkBasics();
    if (basics) return basics;
    const countText = this.countCell?.controller?.text ?? '';
    if (countText === '') return '创建数量不能为空';
    const priceText = this.priceCell?.controller?.text ?? '';
    if (priceText === '') return '藏品售价不能为空';
    if (this.selectedTags.length === 0) return '作品标签至少有一个';
    const count = readCount(countText);
    if (count === undefined) return '请输入藏品数量';
    const price = readPrice(priceText);
    if (price === undefined) return '请输入正确的藏品售价';
    if (price < 9.9) return '藏品售价不能小于9.9元';
    if (price > 100000) return '藏品售价不能大于100000元';
    const limit = Number(checkInt(this.userModel?.productMaxCreateNum));
    if (count > 1 && limit >= count) return price >= 100 ? '藏品售价不能大于等于100元' : undefined;
    if (limit < count) return `藏品数量不能超过${limit}个`;
    if (count === 1) return price >= 100 ? undefined : '藏品售价不能小于100元';
    return '请输入藏品数量';
  }

  /** The "product/create" body, keys in the server's order. */
  createBody(): RequestParams {
    const countText = this.countCell?.controller?.text ?? '';
    // A single piece carries its benefits, however its count was written ("01" too).
    const single = readCount(countText) === 1;
    const benefits = single ? (this.benefitCells ?? []).slice(0, -1) : [];
    return {
      name: this.name ?? '',
      sell_type: 0,
      price: this.priceCell?.controller?.text ?? '',
      create_num: countText,
      content: this.content ?? '',
      tag: this.selectedTags.map((t) => `${t.title ?? ''},`).join(''),
      hide_data: benefits.map((cell) => ({ content: cell.controller?.text ?? '', look_count: LOOK_COUNT })),
      is_creation: 0,
    };
  }

  async uploadProductImage(): Promise<boolean> {
    if (this.imagePath === undefined) return false;
    return this.uploadProductImageQuery(this.imagePath, { params: {} });
  }

  /** True when the server took the picture (status 200). */
  async uploadProductImageQuery(path: string, options: { params?: RequestParams } = {}): Promise<boolean> {
    const uploaded = await guard(() =>
      HttpQuerery.upload('product/upload-image', path, options.params ?? {}, (fraction) =>
        log(`上传进度：${Math.round(fraction * 100)}%`),
      ),
    );
    return uploaded === true;
  }

  uploadProductInfoQuery(): Promise<CreateProductSuccessModelEntity | undefined> {
    return this.uploadProductQuery(this.createBody());
  }

  /** Creates the work; the answer read as the share card, or nothing. */
  async uploadProductQuery(body: RequestParams): Promise<CreateProductSuccessModelEntity | undefined> {
    const answer = await guard(() => HttpQuerery.post('product/create', { data: body }));
    if (!isJsonObject(answer)) return undefined;
    try {
      return CreateProductSuccessModelEntity.fromJson(answer);
    } catch (error) {
      print(`error-----${error instanceof Error ? error.message : String(error)}----`);
      return undefined;
    }
  }
}
