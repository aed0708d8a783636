import { describe, expect, it } from 'vitest';
import { FLING_QUIET_MS, TAP_MS, TAP_SLOP, TapGesture, type PointerSample } from './tapGesture';

type Step =
  | { down: Partial<PointerSample> }
  | { up: Partial<PointerSample> }
  | { cancel: number }
  | { scroll: number }
  | 'scrollend';

const finger = (over: Partial<PointerSample> = {}): PointerSample => ({
  pointerId: 1,
  isPrimary: true,
  button: 0,
  clientX: 100,
  clientY: 200,
  timeStamp: 1000,
  ...over,
});

/** Plays the steps; returns what each pointer up answered. */
function play(steps: Step[]): boolean[] {
  const gesture = new TapGesture();
  const answers: boolean[] = [];
  for (const step of steps) {
    if (step === 'scrollend') gesture.scrollEnded();
    else if ('down' in step) gesture.pressed(finger(step.down));
    else if ('up' in step) answers.push(gesture.released(finger(step.up)));
    else if ('cancel' in step) gesture.cancelled({ pointerId: step.cancel });
    else gesture.scrolled(step.scroll);
  }
  return answers;
}

describe('TapGesture', () => {
  it.each<[string, Step[], boolean[]]>([
    ['a finger down and up in place is a tap', [{ down: {} }, { up: { timeStamp: 1080 } }], [true]],
    [
      'a finger that moved a little is still a tap',
      [{ down: {} }, { up: { clientX: 100 + TAP_SLOP - 1, timeStamp: 1080 } }],
      [true],
    ],
    [
      'a drag or fling (moved beyond the slop) is none',
      [{ down: {} }, { up: { clientY: 200 - TAP_SLOP, timeStamp: 1080 } }],
      [false],
    ],
    ['a scroll the browser took over (cancelled) is none', [{ down: {} }, { cancel: 1 }, { up: {} }], [false]],
    ['a long press is none', [{ down: {} }, { up: { timeStamp: 1000 + TAP_MS } }], [false]],
    [
      'a second finger makes a pinch of it, whichever lifts first',
      [
        { down: {} },
        { down: { pointerId: 2, isPrimary: false } },
        { up: { pointerId: 2 } },
        { up: { timeStamp: 1100 } },
      ],
      [false, false],
    ],
    [
      'after a pinch, a new finger taps again',
      [
        { down: {} },
        { down: { pointerId: 2, isPrimary: false } },
        { up: {} },
        { up: { pointerId: 2 } },
        { down: { pointerId: 3, timeStamp: 2000 } },
        { up: { pointerId: 3, timeStamp: 2050 } },
      ],
      [false, false, true],
    ],
    [
      'a finger whose up was never seen does not stop the next one from tapping',
      [{ down: {} }, { down: { pointerId: 7, timeStamp: 3000 } }, { up: { pointerId: 7, timeStamp: 3050 } }],
      [true],
    ],
    ["another pointer's up does not complete the press", [{ down: {} }, { up: { pointerId: 9 } }], [false]],
    ['the secondary mouse button is none', [{ down: { button: 2 } }, { up: { button: 2 } }], [false]],
    [
      'a press that stops a fling under way is none',
      [{ scroll: 990 }, { down: {} }, { up: { timeStamp: 1060 } }],
      [false],
    ],
    [
      'a press once the grid has been still a moment is a tap',
      [{ scroll: 1000 - FLING_QUIET_MS }, { down: {} }, { up: { timeStamp: 1060 } }],
      [true],
    ],
    [
      'a press just after the browser said the scroll ended is a tap',
      [{ scroll: 990 }, 'scrollend', { down: {} }, { up: { timeStamp: 1060 } }],
      [true],
    ],
  ])('%s', (_name, steps, answers) => {
    expect(play(steps)).toEqual(answers);
  });

  it('tells on the way down whether a press may become a tap', () => {
    const gesture = new TapGesture();
    expect(gesture.pressed(finger())).toBe(true);
    expect(gesture.pressed(finger({ pointerId: 2, isPrimary: false }))).toBe(false);
    gesture.scrolled(2000);
    expect(gesture.pressed(finger({ pointerId: 3, timeStamp: 2010 }))).toBe(false);
  });
});
