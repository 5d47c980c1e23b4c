import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ImConversation } from '../../platform/im';

export class ConversationState {
  /** The conversations shown, in the messaging client's order. */
  _conversations: ImConversation[] = [];
  /** Bumped by every reload that ended (applied or failed): the rows ask their counts, times and previews again. */
  generation = 0;

  constructor() {
    makeObservable(this, {
      _conversations: observableRef,
      generation: observable,
      apply: action,
      rebuild: action,
      removeById: action,
    });
  }

  apply(conversations: ImConversation[]): void {
    this._conversations = conversations;
    this.generation += 1;
  }

  /** A reload that failed keeps the list; its rows are built again, with what the device holds now. */
  rebuild(): void {
    this.generation += 1;
  }

  removeById(id: string): void {
    this._conversations = this._conversations.filter((c) => c.id !== id);
  }
}
