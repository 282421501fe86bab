import React from 'react';

import { ApiQuery } from '../commons/apiQuery';
import { HexColor } from '../commons/BaseColors';
import { imageName } from '../commons/const_some';
import { guard } from '../commons/guard';
import type { RequestParams } from '../commons/Network';
import { sp, w } from '../commons/screenUtil';
import { AssetImage } from '../custom/pictures/assetImage';
import { CustomGridConfig, CustomGridType } from '../custom/fields/customGrid';
import type { CreateProductSuccessModelEntity } from '../models/create_product_success_model_entity';
import type { CreationDetailModel } from '../models/creation_detail_model';
import type { HomeProductModelList } from '../models/home_product_model_entity';
import { CreateViewModel } from './create/createViewModel';
import { ArtworkDraft } from './create/artworkDraft';

// The genesis activity: the user's activity state with both GMV rankings, the genesis form's
// fixed chips and picked tags, and the activation code of a gifted genesis work.

/** The genesis work may carry at most this many picked tags. */
export const GENESIS_MAX_TAGS = 5;
export const GENESIS_TAG = '创世';
const THEME = '#7F4DF7';

function genesisChip(): CustomGridConfig {
  const theme = HexColor.fromHex(THEME);
  return new CustomGridConfig({
    type: CustomGridType.text,
    title: GENESIS_TAG,
    canTap: false,
    alignment: 'center',
    textColor: theme,
    borderColor: theme,
    fontSize: sp(10),
  });
}

// The add buttons, told apart from picked tags whatever the picker puts in a chip.
const addButtons = new WeakSet<CustomGridConfig>();

function addTagChip(): CustomGridConfig {
  const theme = HexColor.fromHex(THEME);
  const chip = new CustomGridConfig({
    type: CustomGridType.text,
    title: '添加标签',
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
  addButtons.add(chip);
  return chip;
}

/** What the upload and creation of the genesis work came to. */
export type GenesisCreateOutcome =
  | { kind: 'uploadFailed' }
  | { kind: 'created'; model: CreateProductSuccessModelEntity }
  | { kind: 'notCreated' };

export class CreationViewModel extends ArtworkDraft {
  countCell: CustomGridConfig | undefined;
  priceCell: CustomGridConfig | undefined;
  countCells: CustomGridConfig[] | undefined;
  tagCells: CustomGridConfig[] | undefined;
  creationDetail: CreationDetailModel | undefined;
  /** The activation code as typed; absent until the field first changes. */
  activeCode: string | undefined;
  /** The red warning of the activation sheet. */
  warningString = '';
  /** The gift the activation sheet shows. */
  activeProduct: HomeProductModelList | undefined;

  /**
   * The user's activity state. A refusal or no answer keeps what is shown and notifies nothing;
   * an answer of the wrong kinds arrives as the empty model and is shown as such.
   */
  async loadCreationDetailData(): Promise<void> {
    const detail = await guard(() => ApiQuery.loadCreationDetailInfo());
    if (detail === undefined) return;
    this.creationDetail = detail;
    this.notifyListeners();
  }

  /**
   * True when the server took the code, false when it refused it (its "msg" already shown).
   * Anything else (no answer, data) rejects, so a lost request never reads as a wrong code.
   */
  async csActive(params: RequestParams): Promise<boolean> {
    return ApiQuery.csProductActive(params);
  }

  /** Every edit of the code field; the sheet does not redraw for it. */
  changeActiveCode(code: string): void {
    this.activeCode = code;
  }

  changeWarningString(text: string): void {
    this.warningString = text;
    this.notifyListeners();
  }

  /** The genesis form's fixed chips; run before the form's first build. */
  configModel(): void {
    this.countCell = new CustomGridConfig({ type: CustomGridType.text, title: '300件', fontSize: sp(10) });
    this.countCells = [this.countCell];
    this.priceCell = new CustomGridConfig({ type: CustomGridType.text, title: '29.9元', fontSize: sp(12) });
    this.tagCells = [genesisChip(), addTagChip()];
  }

  /** The picker's chips replace the earlier picks; nothing returned changes nothing. */
  changeSelectTag(picked: CustomGridConfig[] | undefined): void {
    if (picked === undefined) return;
    const cells = [genesisChip(), ...picked];
    if (picked.length < GENESIS_MAX_TAGS) cells.push(addTagChip());
    this.tagCells = cells;
    this.notifyListeners();
  }

  /** "创世," then every picked title, each followed by a comma. */
  tagText(): string {
    const cells = this.tagCells ?? [genesisChip()];
    return cells
      .filter((cell) => !addButtons.has(cell))
      .map((cell) => `${cell.title ?? ''},`)
      .join('');
  }

  /** The toast of the first failed check, or undefined when the work may be submitted. */
  checkInput(): string | undefined {
    return this.checkBasics();
  }

  /** The "product/create" body of the genesis work, keys in the server's order. */
  createBody(): RequestParams {
    return {
      name: this.name ?? '',
      price: withoutLast(this.priceCell?.title),
      create_num: withoutLast(this.countCell?.title),
      net_type: 'BSN',
      content: this.content ?? '',
      tag: this.tagText(),
      is_creation: 1,
    };
  }

  /** Uploads the picture, then creates the work, each through a form model of its own. */
  async uploadAndCreate(): Promise<GenesisCreateOutcome> {
    const path = this.imagePath;
    if (path === undefined) return { kind: 'uploadFailed' };
    const uploaded = await new CreateViewModel().uploadProductImageQuery(path);
    if (!uploaded) return { kind: 'uploadFailed' };
    // The form left during the upload: its work is not created.
    if (this.disposed) return { kind: 'notCreated' };
    const created = await new CreateViewModel().uploadProductQuery(this.createBody());
    return created ? { kind: 'created', model: created } : { kind: 'notCreated' };
  }
}

/** A chip's text without its unit ("29.9元" → "29.9"). */
function withoutLast(text: string | undefined): string {
  return (text ?? '').slice(0, -1);
}
