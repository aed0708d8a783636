import { describe, expect, it, vi } from 'vitest';
import { ScaleStateController, scaleStateFor } from './ScaleStateController';

describe('scaleStateFor', () => {
  const levels = { initial: 0.25, covering: 0.5 };
  it.each([
    [0.25, 'none', 'initial'],
    [0.5, 'none', 'covering'],
    [0.7, 'none', 'zoomedIn'],
    [0.3, 'none', 'zoomedIn'],
    [0.2, 'none', 'zoomedOut'],
    [0.2, 'pinching', 'zoomedOut'],
    [0.4, 'pinching', 'zoomedIn'],
    [0.25, 'pinchEnded', 'zoomedOut'],
    [0.5, 'pinchEnded', 'covering'],
  ] as const)('scale %d while %s is %s', (scale, gesture, state) => {
    expect(scaleStateFor(scale, levels, gesture)).toBe(state);
  });
});

describe('ScaleStateController', () => {
  it('passes requested states to the pager and tells listeners about changes only', () => {
    const controller = new ScaleStateController();
    const applied: string[] = [];
    const heard = vi.fn();
    controller.attach((s) => applied.push(s));
    controller.subscribe(heard);
    controller.scaleState = 'covering';
    controller.report('covering');
    controller.report('initial');
    expect(applied).toEqual(['covering']);
    expect(heard.mock.calls).toEqual([['covering'], ['initial']]);
  });
});
