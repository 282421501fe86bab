import { ApiQuery } from '../commons/apiQuery';
import type { RequestParams } from '../commons/Network';
import { ChangeNotifier } from '../commons/changeNotifier';
import type { HomeProductModelList } from '../models/home_product_model_entity';

/**
 * The genesis activity's view model. Each screen makes its own; the activation sheet uses the
 * record being activated, the typed code and the warning under the code box.
 */
export class CreationViewModel extends ChangeNotifier {
  /** The activation code as typed; absent until the field first changes. */
  activeCode: string | undefined;
  /** The red warning of the activation sheet. */
  warningString = '';
  /** The gift the activation sheet shows. */
  activeProduct: HomeProductModelList | undefined;

  /** Every edit of the code field; the sheet does not redraw for it. */
  changeActiveCode(code: string): void {
    this.activeCode = code;
  }

  changeWarningString(text: string): void {
    this.warningString = text;
    this.notifyListeners();
  }

  /**
   * True when the server took the code, false when it refused it (its "msg" already shown).
   * Anything else (no answer, data) rejects, so a lost request never reads as a wrong code.
   */
  async csActive(params: RequestParams): Promise<boolean> {
    return ApiQuery.csProductActive(params);
  }
}
