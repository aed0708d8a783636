import { describe, expect, it } from 'vitest';
import { pool } from './parallel.mjs';

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pool', () => {
  it('runs at most `limit` tasks at a time and gives the results in task order', async () => {
    let running = 0;
    let most = 0;
    const tasks = [30, 10, 20, 0].map((ms, i) => async () => {
      most = Math.max(most, ++running);
      await new Promise((resolve) => setTimeout(resolve, ms));
      running--;
      return i;
    });
    expect(await pool(tasks, 2)).toEqual([0, 1, 2, 3]);
    expect(most).toBe(2);
  });

  it('after a failure starts no further task, and fails only once the running ones have ended', async () => {
    const events: string[] = [];
    let release = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    const tasks = [
      async () => {
        events.push('a starts');
        await slow;
        events.push('a ends');
        return 'a';
      },
      async () => {
        events.push('b fails');
        throw new Error('no space left on the disk');
      },
      async () => {
        events.push('c starts');
        return 'c';
      },
    ];
    let outcome: unknown;
    const done = pool(tasks, 2).then(
      () => (outcome = 'resolved'),
      (error: unknown) => (outcome = error),
    );
    await turn();
    await turn();
    expect(outcome).toBeUndefined();
    release();
    await done;
    expect(outcome).toEqual(new Error('no space left on the disk'));
    expect(events).toEqual(['a starts', 'b fails', 'a ends']);
  });
});
