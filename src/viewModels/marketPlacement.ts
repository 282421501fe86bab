import type { ChangeNotifier } from '../commons/changeNotifier';
import { HomeProductModelList } from '../models/home_product_model_entity';

// The market grids hold an empty card record where they show the tile that opens the rankings.
// It is known by identity, so paging counts only the real records.

const placeholders = new WeakSet<HomeProductModelList>();

/** A new empty record that stands for the rankings tile. */
export function newPlaceholderRecord(): HomeProductModelList {
  const record = new HomeProductModelList();
  placeholders.add(record);
  return record;
}

export function isPlaceholderRecord(record: HomeProductModelList): boolean {
  return placeholders.has(record);
}

/** How many records of `list` are collectibles, the tile left out. */
export function realRecordCount(list: readonly HomeProductModelList[]): number {
  return list.reduce((n, r) => (isPlaceholderRecord(r) ? n : n + 1), 0);
}

/**
 * The placement rule, for a list just loaded: two or more records get the tile at index 1, one
 * record gets it after it, none gets nothing. Returns a new list.
 */
export function withPlaceholder(list: readonly HomeProductModelList[]): HomeProductModelList[] {
  if (list.length >= 2) return [list[0], newPlaceholderRecord(), ...list.slice(1)];
  if (list.length === 1) return [list[0], newPlaceholderRecord()];
  return [];
}

/** Applies the placement rule to a view model's freshly replaced list, then notifies. */
export function placeTile(viewModel: ChangeNotifier & { productList: HomeProductModelList[] }): void {
  viewModel.productList = withPlaceholder(viewModel.productList);
  viewModel.notifyListeners();
}
