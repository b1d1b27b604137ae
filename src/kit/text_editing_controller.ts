import { ChangeNotifier } from './change_notifier';

/** The text of one input field, kept in a model between draws. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }

  readonly getText = (): string => this.value;

  clear(): void {
    this.text = '';
  }
}

/** The controller's text, or the empty text when there is no controller. */
export function controllerText(controller: TextEditingController | null | undefined): string {
  return controller?.text ?? '';
}
