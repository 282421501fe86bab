import { ApiQuery } from '../commons/apiQuery';
import { ChangeNotifier } from '../commons/changeNotifier';
import { guard } from '../commons/guard';
import type { GlobalSearchResultModel } from '../models/global_search_result_model';

// The search screen's state: the answer to the latest keyword. Every edit asks at once and the
// requests may overlap; an answer that belongs to an older keyword than the latest is dropped,
// so the rows always match the text in the field.

export class GlobalSearchViewModel extends ChangeNotifier {
  /** Absent until the first answer has arrived. */
  searchResult: GlobalSearchResultModel | undefined;
  private _latest = 0;

  /** GET "home/query" with {"s"}; a failure (refusal, no answer) leaves the results as they were. */
  async searchQuery(params: { s: string }): Promise<void> {
    const ticket = ++this._latest;
    const model = await guard(() => ApiQuery.globalSearchQuery(params));
    if (model === undefined || ticket !== this._latest) return;
    this.searchResult = model;
    this.notifyListeners();
  }
}
