import { ChangeNotifier } from '../provider/changeNotifier';

/**
 * The text of one input, owned by the screen that opens the input: the screen
 * reads `text` when the user confirms, and the text outlives the dialog.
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

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
