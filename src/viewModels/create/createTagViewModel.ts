import { BaseColors, HexColor } from '../../commons/BaseColors';
import { ChangeNotifier } from '../../commons/changeNotifier';
import { HttpQuerery } from '../../commons/Network';
import { checkInt } from '../../consts/trun';
import { CustomGridConfig, CustomGridType } from '../../custom/fields/customGrid';

// The chip picker: several tags up to a maximum from the server's list, or exactly one of the
// chips a caller hands over. Chips are matched by title, so equal titles move together.

const GREY = '#C1C1C2';
const PLAIN = '#E7E7E7';
const CHOSEN_TEXT = '#FAFAFA';

/** A chip of the loaded tag list: plain grey, tappable, not selected. */
export function tagChip(title: string): CustomGridConfig {
  return new CustomGridConfig({
    type: CustomGridType.text,
    title,
    textColor: HexColor.fromHex(GREY),
    borderColor: HexColor.fromHex(GREY),
    bgColor: 'transparent',
    canTap: true,
    isSelected: false,
    choice: 'many',
    alignment: 'start',
  });
}

function removeFirst<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

export class CreateTagViewModel extends ChangeNotifier {
  /** The most chips that may be picked in the several-choice mode. */
  maxCount = 0;
  /** The chips shown: the loaded tags, or the caller's list itself. */
  tagCells: CustomGridConfig[] = [];
  /** The chips picked in this sheet, in the order picked. */
  selectedCells: CustomGridConfig[] = [];

  changeMaxCount(value: number | undefined): void {
    this.maxCount = Number(checkInt(value));
  }

  /** Shows the caller's chips; they are recoloured in place. */
  changeItems(items: CustomGridConfig[]): void {
    this.tagCells = items;
    this.notifyListeners();
  }

  /** Loads the tag names; anything but a list leaves the grid as it is. */
  async creatProductTagsQuery(): Promise<void> {
    const result = await HttpQuerery.get('product/tags');
    if (!Array.isArray(result)) return;
    this.tagCells = result.map((name) => tagChip(typeof name === 'string' ? name : ''));
    this.notifyListeners();
  }

  /** Several choices: toggles every chip of the tapped title, as far as the maximum allows. */
  ChangeSelectTag(tapped: CustomGridConfig): void {
    for (const cell of this.tagCells) {
      if (cell.title !== tapped.title) continue;
      if (cell.isSelected) {
        this.paint(cell, GREY);
        cell.isSelected = false;
        removeFirst(this.selectedCells, cell);
      } else if (this.selectedCells.length < this.maxCount) {
        this.paint(cell, BaseColors.themeColor);
        cell.isSelected = true;
        this.selectedCells.push(cell);
      } else {
        this.paint(cell, GREY);
        cell.isSelected = false;
      }
    }
    this.notifyListeners();
  }

  /** One choice: the tapped title is chosen, every other tappable chip is plain again. */
  changeConfig(tapped: CustomGridConfig): void {
    for (const cell of this.tagCells) {
      if (!cell.canTap) continue;
      if (cell.title === tapped.title) {
        cell.textColor = HexColor.fromHex(CHOSEN_TEXT);
        cell.borderColor = BaseColors.themeColor;
        cell.bgColor = BaseColors.themeColor;
        cell.isSelected = true;
        if (!this.selectedCells.includes(cell)) this.selectedCells.push(cell);
      } else {
        cell.textColor = HexColor.fromHex(PLAIN);
        cell.borderColor = HexColor.fromHex(PLAIN);
        cell.bgColor = 'transparent';
        cell.isSelected = false;
        removeFirst(this.selectedCells, cell);
      }
    }
    this.notifyListeners();
  }

  private paint(cell: CustomGridConfig, colour: string): void {
    cell.textColor = HexColor.fromHex(colour);
    cell.borderColor = HexColor.fromHex(colour);
  }
}
