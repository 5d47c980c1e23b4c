// The process-wide event bus: one page tells the others that their data changed.

export class EventBusManager {
  constructor(readonly eventName: string) {}

  static readonly conversationsEvent = 'updateConversationsList';
  static readonly examStatusEvent = 'updateExamStatusRefresh';

  static updateConversations(): EventBusManager {
    return new EventBusManager(EventBusManager.conversationsEvent);
  }

  static updateExamStatus(): EventBusManager {
    return new EventBusManager(EventBusManager.examStatusEvent);
  }
}

export interface Subscription {
  cancel(): void;
}

type Listener = (event: EventBusManager) => void;

class EventBus {
  private listeners = new Set<Listener>();

  /** Delivered in a later turn of the event loop to every listener subscribed then. */
  fire(event: EventBusManager): void {
    setTimeout(() => {
      [...this.listeners].forEach((l) => {
        if (!this.listeners.has(l)) return;
        try {
          l(event);
        } catch (e) {
          console.error(e);
        }
      });
    }, 0);
  }

  /** Every event; the listener compares `eventName` itself. */
  on(listener: Listener): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
}

export const eventBus = new EventBus();
