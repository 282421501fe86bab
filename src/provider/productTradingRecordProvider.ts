import { ApiQuery } from '../commons/apiQuery';
import { ChangeNotifier } from '../commons/changeNotifier';
import { guard } from '../commons/guard';
import { checkInt } from '../consts/trun';
import type { ProductTradingRecordItemModel } from '../models/product_trading_record_model';

// The rows of a collectible's full trading history, page by page.
//
// A page number counts as used only once its page has arrived, so a failed page is asked again
// by the next pull-up; and pull-ups run one after another (a pull-up waits for the load in
// flight), so pages append in order.

export class ProductTradingRecordProvider extends ChangeNotifier {
  /** The trades of every page received, in page order. */
  records: ProductTradingRecordItemModel[] = [];
  /** The last page that arrived; 1 before any. */
  page = 1;
  /** The collectible; an absent one asks for nothing (an empty text does ask). */
  tokenId: string | undefined;

  private _arrived = 0;
  private _inFlight: Promise<void> = Promise.resolve();

  /** Asks for one page and appends it while fewer than its "totalCount" trades are held. */
  async loadData(page: number): Promise<void> {
    const tokenId = this.tokenId;
    if (tokenId === undefined) return;
    const answer = await guard(() => ApiQuery.productTradingRecordQuery({ token_id: tokenId, page }));
    const total = answer?.pages?.totalCount;
    if (answer !== undefined && total !== undefined) {
      if (this.records.length < checkInt(total)) {
        this.records = [...this.records, ...(answer.list ?? [])];
      }
      this._arrived = Math.max(this._arrived, page);
      this.page = Math.max(this._arrived, 1);
    }
    this.notifyListeners();
  }

  /** The first page, as the screen opens; not waited for by later pull-ups' numbering. */
  loadFirst(): Promise<void> {
    const run = this.loadData(1);
    this._inFlight = run;
    return run;
  }

  /** The page after the last one that arrived, once any load in flight has ended. */
  loadNext(): Promise<void> {
    const run = this._inFlight.then(() => this.loadData(this._arrived + 1));
    this._inFlight = run;
    return run;
  }
}
