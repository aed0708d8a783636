import { describe, expect, it } from 'vitest';
import { AnimationController } from '../common/animation';
import { cubicBezier, ease } from '../common/easing';
import { headerExtent } from './layout';
import { FakeAnimationClock } from '../test/fakeAnimationClock';

function headerAnimation() {
  const frames = new FakeAnimationClock();
  const extents: number[] = [];
  const controller = new AnimationController(400, (t) => extents.push(headerExtent(t, 120)), frames);
  return { frames, controller, extents, extent: () => headerExtent(controller.value, 120) };
}

describe('header animation', () => {
  it('runs 120 → 56 in 400 ms when opened and back in 400 ms when closed', () => {
    const { frames, controller, extent } = headerAnimation();
    controller.forward();
    frames.advance(200);
    expect(extent()).toBeCloseTo(120 - 64 * 0.75, 5); // d(0.5) = 0.75: decelerating
    frames.advance(200);
    expect(extent()).toBe(56);
    expect(controller.isAnimating).toBe(false);
    controller.reverse();
    frames.advance(399);
    expect(extent()).toBeGreaterThan(56);
    expect(extent()).toBeLessThan(120);
    frames.advance(1);
    expect(extent()).toBe(120);
  });

  it('reverses a running animation from its current value, taking as long as it had run', () => {
    const { frames, controller, extent } = headerAnimation();
    controller.forward();
    frames.advance(100);
    const reached = controller.value;
    expect(reached).toBeCloseTo(0.25, 5);
    controller.reverse();
    frames.advance(16);
    expect(controller.value).toBeCloseTo(0.25 - 16 / 400, 5); // continues from where it was
    frames.advance(84);
    expect(extent()).toBe(120);
    expect(controller.isAnimating).toBe(false);
  });

  it('does nothing when already at the requested end', () => {
    const { frames, controller, extents } = headerAnimation();
    controller.reverse();
    frames.advance(400);
    expect(extents).toEqual([]);
  });
});

describe('curves', () => {
  it('ease is cubic-bezier(0.25, 0.1, 0.25, 1)', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    // Reference values of the CSS "ease" curve.
    expect(ease(0.25)).toBeCloseTo(0.4085, 3);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    expect(ease(0.75)).toBeCloseTo(0.9604, 3);
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 6);
  });
});
