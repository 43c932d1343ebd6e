/*
 * Checks the timing arithmetic of tweens as plain data, with no animation played. Tracks of
 * segments go through tween, and tweenKeyframes flattens the result into one keyframe list with
 * offsets from 0 to 1. The expected figures are literals, so changing the length or values of
 * fadeSlideIn means updating them here too.
 */
import { describe, expect, it } from 'vitest';
import { tween, tweenKeyframes } from '../../src/platform/tween';
import { fadeInWait, fadeSlideIn } from '../../src/screens/FadeAnimation';

describe('tween', () => {
  it('lasts as long as its longest track', () => {
    const tw = tween({
      opacity: [{ length: 120, from: 0, to: 1 }],
      translateX: [
        { length: 100, from: 0, to: 10 },
        { length: 200, from: 10, to: 0 },
      ],
    });
    // Segments in a track add up, tracks run side by side: 100 + 200 = 300 outlasts 120.
    expect(tw.length).toBe(300);
    expect(fadeSlideIn.length).toBe(500);
  });

  it('rejects unknown track names, empty tracks and bad lengths', () => {
    // The cast gets the unknown name past the type checker, so the runtime check is reached.
    expect(() => tween({ scale: [{ length: 1, from: 0, to: 1 }] } as never)).toThrow(/"scale"/);
    expect(() => tween({ opacity: [] })).toThrow(/"opacity"/);
    expect(() => tween({ opacity: [{ length: -1, from: 0, to: 1 }] })).toThrow(RangeError);
    // NaN needs its own case, since NaN < 0 is false.
    expect(() => tween({ opacity: [{ length: NaN, from: 0, to: 1 }] })).toThrow(RangeError);
  });
});

describe('tweenKeyframes', () => {
  it('the fade-in: opacity linear and the slide eased out, each on its own keyframes over 0..1', () => {
    expect(tweenKeyframes(fadeSlideIn)).toEqual([
      { offset: 0, easing: 'linear', opacity: '0' },
      { offset: 0, easing: 'cubic-bezier(0, 0, 0.58, 1)', transform: 'translateX(-30px)' },
      { offset: 1, opacity: '1' },
      { offset: 1, transform: 'translateX(0px)' },
    ]);
  });

  it('places segments by time over the longest track, keeps a jump in order, holds a shorter track to the end', () => {
    // The longest track is 200 + 0 + 200 = 400 ms, so opacity ends at 100 / 400 = 0.25 and the
    // jump sits at 200 / 400 = 0.5.
    const frames = tweenKeyframes(
      tween({
        opacity: [{ length: 100, from: 0, to: 1 }],
        translateX: [
          { length: 200, from: 0, to: 10, easing: 'ease-in' },
          { length: 0, from: 10, to: 50 },
          { length: 200, from: 50, to: 30 },
        ],
      }),
    );
    const of = (key: string) => frames.filter((f) => key in f).map(({ offset, easing, ...rest }) => [offset, easing, Object.values(rest)[0]]);
    expect(of('opacity')).toEqual([
      [0, 'linear', '0'],
      [0.25, undefined, '1'],
      [1, undefined, '1'],
    ]);
    // The zero-length segment keeps both its frames at 0.5, between its neighbours' frames; their
    // order makes the jump go from 10px to 50px.
    expect(of('transform')).toEqual([
      [0, 'ease-in', 'translateX(0px)'],
      [0.5, undefined, 'translateX(10px)'],
      [0.5, 'linear', 'translateX(10px)'],
      [0.5, undefined, 'translateX(50px)'],
      [0.5, 'linear', 'translateX(50px)'],
      [1, undefined, 'translateX(30px)'],
    ]);
    // The browser takes only a list sorted by offset.
    expect(frames.every((f, i) => i === 0 || (f.offset as number) >= (frames[i - 1].offset as number))).toBe(true);
  });
});

describe('the fade-in wait', () => {
  // The delay counts fade-in lengths of 500 ms: 2.0011 gives 1000.55, so 1001.
  it.each([
    [1, 500],
    [0, 0],
    [0.5, 250],
    [2.0011, 1001], // rounded to the nearest whole ms
    [0.0009, 0],
  ])('a delay of %d waits %d ms', (delay, ms) => {
    expect(fadeInWait(delay)).toBe(ms);
  });
});
