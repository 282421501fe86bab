import { ApiQuery } from '../commons/apiQuery';
import { ChangeNotifier } from '../commons/changeNotifier';
import { guard } from '../commons/guard';
import type { RequestParams } from '../commons/Network';
import { storage, StorageKeys } from '../commons/storage';
import type { FocusUserModelEntity, FocusUserModelList } from '../models/focus_user_model_entity';

// A paged list of users: the market's followed row, and the follow and fan lists of the
// personal pages ("isFollowMode" false asks for fans).

type Params = Record<string, unknown>;

async function storedUuid(): Promise<string | undefined> {
  await storage.open();
  return storage.getString(StorageKeys.uuid);
}

export class MarketFocusViewModel extends ChangeNotifier {
  /** The answer of the last first-page request. */
  focusModel: FocusUserModelEntity | undefined;
  isFollowMode = true;
  userList: FocusUserModelList[] = [];
  /** The last page number that arrived. */
  page = 1;

  /** {"filter": "attention" or "fans", "uuid" when one is stored}. */
  async loadHeaderData(): Promise<Params> {
    const uuid = await storedUuid();
    const map: Params = { filter: this.isFollowMode ? 'attention' : 'fans' };
    if (uuid !== undefined) map.uuid = uuid;
    return map;
  }

  /** Page 1, replacing the list; a given map gains "page" 1. A failed request changes nothing. */
  async refreshFoucsData({ param }: { param?: Params } = {}): Promise<void> {
    await guard(async () => {
      const map = param ?? (await this.loadHeaderData());
      this.page = 1;
      map.page = 1;
      const answer = await guard(() => ApiQuery.focusUserListQuery(map as RequestParams));
      if (answer === undefined) return;
      this.focusModel = answer;
      this.userList = [...(answer.list ?? [])];
      this.notifyListeners();
    });
  }

  /**
   * The next page while the list holds fewer users than the first page's "totalCount". The page
   * number counts as used only once its page has arrived, so a failed page is asked again.
   */
  async loadFocusData({ param }: { param?: Params } = {}): Promise<void> {
    await guard(async () => {
      const total = this.focusModel?.pages?.totalCount;
      if (total === undefined || this.userList.length >= total) return;
      const map = param ?? (await this.loadHeaderData());
      const next = this.page + 1;
      map.page = next;
      const answer = await guard(() => ApiQuery.focusUserListQuery(map as RequestParams));
      if (answer === undefined) return;
      this.page = next;
      this.userList = [...this.userList, ...(answer.list ?? [])];
      this.notifyListeners();
    });
  }

  /**
   * The pages loaded so far again, in place of the list, after a change to one of its rows: the
   * list keeps its length and order (the server's), so no row moves under the finger, and the
   * page counter stays. A failed page changes nothing, as does a load that ran meanwhile.
   */
  async reloadLoadedPages({ param }: { param?: Params } = {}): Promise<void> {
    await guard(async () => {
      const pages = this.page;
      const rows: FocusUserModelList[] = [];
      let first: FocusUserModelEntity | undefined;
      for (let page = 1; page <= pages; page++) {
        const map = { ...(param ?? (await this.loadHeaderData())), page };
        const answer = await guard(() => ApiQuery.focusUserListQuery(map as RequestParams));
        if (answer === undefined || this.page !== pages) return;
        first ??= answer;
        rows.push(...(answer.list ?? []));
      }
      this.focusModel = first;
      this.userList = rows;
      this.notifyListeners();
    });
  }

  /**
   * The market's user row: the followed users, or, when there are none, a second identical
   * request whose answer is shown as recommended authors. A failed request changes nothing.
   */
  async setModel(): Promise<void> {
    await guard(async () => {
      const header = async (): Promise<Params> => {
        const uuid = await storedUuid();
        return uuid === undefined ? { filter: 'attention' } : { filter: 'attention', uuid };
      };
      const first = await guard(async () => ApiQuery.focusUserListQuery((await header()) as RequestParams));
      if (first === undefined) return;
      if ((first.list?.length ?? 0) > 0) {
        this.focusModel = first;
        this.isFollowMode = true;
        this.notifyListeners();
        return;
      }
      const second = await guard(async () => ApiQuery.focusUserListQuery((await header()) as RequestParams));
      if (second === undefined) return;
      this.focusModel = second;
      this.isFollowMode = false;
      this.notifyListeners();
    });
  }
}
