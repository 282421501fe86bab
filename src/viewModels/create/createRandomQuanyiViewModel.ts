import { ApiQuery } from '../../commons/apiQuery';
import { ChangeNotifier } from '../../commons/changeNotifier';
import { guard } from '../../commons/guard';
import type { RandomQuanyiModel } from '../../models/random_quanyi_model';

/** The benefit suggestions sheet: what is shown and what was copied. */
export class CreateRandomQuanyiViewModel extends ChangeNotifier {
  quanyiModels: RandomQuanyiModel[] | undefined;
  pickedModels: RandomQuanyiModel[] = [];

  /** A new set, leaving out the ones copied here; an answer that is no list of objects shows none. */
  async getRandomQuanyiModels(): Promise<void> {
    const hideId = this.pickedModels.map((m) => String(m.id ?? '')).join(',');
    this.quanyiModels = await guard(() => ApiQuery.randomQuanYiQuery({ hide_id: hideId }));
    this.notifyListeners();
  }

  pick(model: RandomQuanyiModel): void {
    this.pickedModels.push(model);
  }
}
