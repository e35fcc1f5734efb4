/*
 * Drives ImageSlider under fake timers and checks when it steps, how its dots fade and who
 * controls them. The slider's own scrollTo calls are caught in a list instead of moving anything,
 * so a scroll event reaches the component only when a test fires one. Tests therefore play both
 * sides: they advance the clock for automatic steps, and send offsets for what the pager or a
 * finger would do. Dot opacities serve as the visible trace of the slider's animated offset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, ScrollView, StyleSheet } from 'react-native';

import { ImageSlider } from './image-slider';

const W = 300;
// The dots repeat the pictures' names: screen readers do not see them.
const HIDDEN = { includeHiddenElements: true };
const three = ['https://img/1.png', 'https://img/2.png', 'https://img/3.png'];

/**
 * Rounded to two decimals, so that a value such as 0.3 coming out of the interpolation can be
 * compared exactly.
 */
const opacities = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      Math.round(
        StyleSheet.flatten(screen.getByTestId(`image-slider-dot-${i}`, HIDDEN).props.style)
          .opacity * 100,
      ) / 100,
  );

/** Where the pager was last asked to scroll by the slider itself. */
let scrolls: { x: number; animated?: boolean }[];

// The fake clock has to be in place before a test renders, because the slider sets its first
// timeout in an effect.
beforeEach(() => {
  jest.useFakeTimers();
  scrolls = [];
  jest
    .spyOn(ScrollView.prototype as unknown as { scrollTo: (o: object) => void }, 'scrollTo')
    .mockImplementation((o) => void scrolls.push(o as { x: number }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Runs inside act so that state updates and effects set off by the timers are applied before the
 * next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ImageSlider', () => {
  it('draws the first slide with its picture at once, the other pictures just after', async () => {
    await render(<ImageSlider images={three} width={W} />);
    const pictures = () =>
      [0, 1, 2].map((i) => screen.getByTestId(`image-slider-slide-${i}`).children.length);
    // The three slide frames exist from the start; only the first one has a picture as its child.
    expect(pictures()).toStrictEqual([1, 0, 0]);
    await advance(50);
    expect(pictures()).toStrictEqual([1, 1, 1]);
  });

  it('with one image shows one dot and never moves by itself', async () => {
    await render(<ImageSlider images={[three[0]]} width={W} />);
    expect(screen.getAllByTestId(/^image-slider-dot-/, HIDDEN)).toHaveLength(1);
    // Long enough for four steps at the default 7 s interval, had a lone image been allowed to
    // play.
    await advance(30_000);
    expect(scrolls).toStrictEqual([]);
    expect(opacities(1)).toStrictEqual([1]);
  });

  it('with three images steps 0, 1, 2, 0 every 7 s, the dots following over 2 s', async () => {
    await render(<ImageSlider images={three} width={W} />);
    expect(opacities(3)).toStrictEqual([1, 0.3, 0.3]);

    // One millisecond short of the interval: nothing has moved yet, and the next millisecond
    // brings the step.
    await advance(6_999);
    expect(scrolls).toStrictEqual([]);
    await advance(1);
    expect(scrolls).toStrictEqual([{ x: W, animated: true }]);
    // Halfway through the 2 s transition both dots are in between; the exact values depend on the
    // easing, so only the bounds are checked.
    await advance(1_000);
    const [first, second] = opacities(3);
    expect(first).toBeGreaterThan(0.3);
    expect(first).toBeLessThan(1);
    expect(second).toBeGreaterThan(0.3);
    expect(second).toBeLessThan(1);
    await advance(1_000);
    expect(opacities(3)).toStrictEqual([0.3, 1, 0.3]);

    // The clock reaches 14 s here, as the interval runs from step to step and not from the end of
    // a transition.
    await advance(5_000);
    expect(scrolls.map((s) => s.x)).toStrictEqual([W, 2 * W]);
    await advance(2_000);
    expect(opacities(3)).toStrictEqual([0.3, 0.3, 1]);

    // The third step, at 21 s, wraps round: (2 + 1) % 3 = 0, so the pager goes back to x = 0.
    await advance(7_000);
    expect(scrolls.map((s) => s.x)).toStrictEqual([W, 2 * W, 0]);
  });

  it('does not play when autoPlay is false', async () => {
    await render(<ImageSlider images={three} width={W} autoPlay={false} />);
    await advance(30_000);
    expect(scrolls).toStrictEqual([]);
  });

  it('lets the dots follow a swipe, while the next step goes on from its own index', async () => {
    await render(<ImageSlider images={three} width={W} />);
    const pager = screen.getByTestId('image-slider-pager');
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 2 * W, y: 0 } } });
    expect(opacities(3)).toStrictEqual([0.3, 0.3, 1]);
    // Midway between slides 1 and 2, each of their dots is halfway from 1 to 0.3, which is 0.65.
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 1.5 * W, y: 0 } } });
    const [, half1, half2] = opacities(3);
    expect(half1).toBeCloseTo(0.65);
    expect(half2).toBeCloseTo(0.65);

    // The swipe to slide 2 left the slider's index at 0, so the timer steps to slide 1 and not
    // back to 0.
    await advance(7_000);
    expect(scrolls.map((s) => s.x)).toStrictEqual([W]);
  });

  it("keeps the dots' 2 s transition while the pager's own animated scroll runs ahead", async () => {
    await render(<ImageSlider images={three} width={W} />);
    const pager = screen.getByTestId('image-slider-pager');
    await advance(7_000);
    // The pager's animated scroll lands long before the dots' transition ends.
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0.8 * W, y: 0 } } });
    // If this event drove the dots, the second would be at 1 straight away and the check a second
    // later would fail.
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: W, y: 0 } } });
    await advance(1_000);
    const [first, second] = opacities(3);
    expect(first).toBeGreaterThan(0.3);
    expect(second).toBeLessThan(1);
    await advance(1_000);
    expect(opacities(3)).toStrictEqual([0.3, 1, 0.3]);
  });

  it.each(['touchStart', 'scrollBeginDrag'])(
    'hands the dots back to the pager on %s during a transition',
    async (gesture) => {
      await render(<ImageSlider images={three} width={W} />);
      const pager = screen.getByTestId('image-slider-pager');
      await advance(7_000);
      // During the transition this offset is only remembered; the gesture below then puts the dots
      // exactly there.
      await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: W, y: 0 } } });
      await advance(300);
      await fireEvent(pager, gesture);
      expect(opacities(3)).toStrictEqual([0.3, 1, 0.3]);
      await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 2 * W, y: 0 } } });
      expect(opacities(3)).toStrictEqual([0.3, 0.3, 1]);
      // Outlasts the 1.7 s left of the stopped transition, showing that it no longer writes to the
      // offset, and ends before the next step.
      await advance(2_000);
      expect(opacities(3)).toStrictEqual([0.3, 0.3, 1]);
    },
  );

  it('stops its timer when removed', async () => {
    // The spy still calls through; it is there to show that no step began after the unmount at 3
    // s.
    const timing = jest.spyOn(Animated, 'timing');
    const view = await render(<ImageSlider images={three} width={W} />);
    await advance(3_000);
    await view.unmount();
    await advance(30_000);
    expect(timing).not.toHaveBeenCalled();
    expect(scrolls).toStrictEqual([]);
  });
});
