import { action, makeObservable, observable } from 'mobx';

/**
 * The text being typed, shared by the chat page and its input bar. The bar reports the user's own
 * changes through `userInput`; the page's changes (`setText`, `clear`) are not user changes.
 */
export class TextController {
  text = '';
  /** Bumped when the cursor should go to the end of the text. */
  cursorToEndRequest = 0;
  private clearedListeners = new Set<() => void>();

  constructor() {
    makeObservable(this, { text: observable, cursorToEndRequest: observable, userInput: action, setText: action, clear: action });
  }

  userInput(text: string): void {
    this.text = text;
  }

  setText(text: string, { cursorToEnd = false }: { cursorToEnd?: boolean } = {}): void {
    this.text = text;
    if (cursorToEnd) this.cursorToEndRequest++;
  }

  /** Empties the field after a send; listeners forget what belonged to the sent text. */
  clear(): void {
    this.text = '';
    this.clearedListeners.forEach((l) => l());
  }

  onCleared(listener: () => void): () => void {
    this.clearedListeners.add(listener);
    return () => this.clearedListeners.delete(listener);
  }
}
