// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ease } from '../common/easing';
import { FakeAnimationClock } from '../test/fakeAnimationClock';
import { AnimationClockContext } from '../common/animationClock';
import { HorizontalReveal } from './HorizontalReveal';

afterEach(cleanup);

function setup(visible: boolean) {
  const frames = new FakeAnimationClock();
  const view = (v: boolean) => (
    <AnimationClockContext.Provider value={frames}>
      <HorizontalReveal visible={v}>
        <button type="button">inside</button>
      </HorizontalReveal>
    </AnimationClockContext.Provider>
  );
  const { container, rerender } = render(view(visible));
  const reveal = container.firstElementChild as HTMLElement;
  return {
    frames,
    reveal,
    show: (v: boolean) => rerender(view(v)),
    factor: () => Number(reveal.style.getPropertyValue('--reveal')),
  };
}

describe('HorizontalReveal', () => {
  it('created hidden stays hidden and takes no input', () => {
    const { frames, reveal, factor } = setup(false);
    act(() => frames.advance(400));
    expect(factor()).toBe(0);
    expect(reveal).toHaveAttribute('data-hidden');
    expect(reveal).toHaveAttribute('inert');
  });

  it('grows along the ease curve in 400 ms and shrinks back from where it is', () => {
    const { frames, reveal, show, factor } = setup(false);
    show(true);
    expect(reveal).not.toHaveAttribute('inert');
    expect(reveal).not.toHaveAttribute('data-hidden');
    act(() => frames.advance(96));
    expect(factor()).toBeCloseTo(ease(0.24), 5);
    show(false);
    expect(reveal).toHaveAttribute('inert'); // no taps while it shrinks
    act(() => frames.advance(48));
    expect(factor()).toBeCloseTo(ease(0.12), 5);
    act(() => frames.advance(48));
    expect(factor()).toBe(0);
    expect(reveal).toHaveAttribute('data-hidden');
    show(true);
    act(() => frames.advance(400));
    expect(factor()).toBe(1);
  });
});
