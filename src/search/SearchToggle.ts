import { StateHolder } from '../common';
import { FocusHandle } from './FocusHandle';

export type SearchToggleState =
  | { readonly kind: 'closed'; readonly focusNode: FocusHandle }
  | { readonly kind: 'open'; readonly focusNode: FocusHandle };

type Request = 'open' | 'close';

/**
 * Whether a frame's search bar is open. Open and close requests are queued and handled one at a
 * time, in the order sent: each publishes its state, then moves keyboard focus (to the field on
 * open, away from it on close). The focus step runs even when the state was already the requested
 * one and publishing was suppressed.
 */
export class SearchToggle extends StateHolder<SearchToggleState> {
  readonly focusNode: FocusHandle;
  private readonly queue: { request: Request; done: () => void }[] = [];
  private draining = false;

  constructor(focusNode = new FocusHandle()) {
    super({ kind: 'closed', focusNode });
    this.focusNode = focusNode;
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  /** Queues an open request; the promise settles once it has been handled. */
  requestOpen(): Promise<void> {
    return this.send('open');
  }

  /** Queues a close request; the promise settles once it has been handled. (`close()` disposes.) */
  requestClose(): Promise<void> {
    return this.send('close');
  }

  private send(request: Request): Promise<void> {
    return new Promise((done) => {
      this.queue.push({ request, done });
      if (!this.draining) {
        this.draining = true;
        queueMicrotask(() => this.drain());
      }
    });
  }

  private drain(): void {
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) {
        try {
          this.handle(next.request);
        } finally {
          next.done();
        }
      }
    } finally {
      this.draining = false;
    }
  }

  private handle(request: Request): void {
    if (request === 'open') {
      this.emit({ kind: 'open', focusNode: this.focusNode });
      if (!this.isClosed) this.focusNode.requestFocus();
    } else {
      this.emit({ kind: 'closed', focusNode: this.focusNode });
      this.focusNode.unfocus();
    }
  }
}
