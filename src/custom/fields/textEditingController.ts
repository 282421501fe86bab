import { ChangeNotifier } from '../../commons/changeNotifier';

/**
 * The text of one input field, owned by a view model so that it can preset and read the text
 * and survive rebuilds of the field. Fields bound to it write every edit back and redraw on
 * every change made from outside.
 */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(next: string) {
    if (next === this._text) return;
    this._text = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
