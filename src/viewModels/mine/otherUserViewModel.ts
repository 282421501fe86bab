import { ChangeNotifier } from '../../commons/changeNotifier';
import { encodeJson, isJsonObject } from '../../commons/jsonCodec';
import { HttpQuerery, type RequestParams, type RequestResult } from '../../commons/Network';
import { log } from '../../debug/debug_print';

// Another user's view model. A screen that shows or acts on another user creates its own;
// creating one sends nothing.

export class OtherUserViewModel extends ChangeNotifier {
  /**
   * Toggles whether the signed-in user follows `params.uuid` ("user/do"). An object answer
   * counts as true; a truth value or no result comes back as it is.
   */
  async focusUserQuery(params: RequestParams): Promise<RequestResult> {
    const result = await HttpQuerery.post('user/do', { data: params });
    log(`data==${result === undefined ? 'null' : encodeJson(result)}`);
    return isJsonObject(result) ? true : result;
  }
}
