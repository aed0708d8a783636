import { act } from '@testing-library/react';

/**
 * Waits until jsdom has carried out the history moves (back, go) asked for so far, and React has
 * drawn what they changed. jsdom runs a move as a task that queues a second one, which fires the
 * popstate. Tasks without a delay run in the order they were queued, so three turns queued behind
 * them end after that popstate however busy the machine is; a wait of some milliseconds does not
 * (after a stall both tasks and the wait are due at once, and the wait can run between the two).
 */
export async function historySettled(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
