import { describe, expect, it } from 'vitest';
import {
  cubicBezier,
  easeOut,
  sampleTimes,
  trackValue,
  tween,
  tweenKeyframes,
  valuesAt,
  type Track,
  type Tween,
} from '../../src/platform/tween';
import { fadeInStyle, fadeInTween, fadeInWait } from '../../src/screens/FadeAnimation';

/** The curve as parametric points, independent of the solver under test. */
function bezierPoint(x1: number, y1: number, x2: number, y2: number, s: number) {
  const b = (p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  return { x: b(x1, x2), y: b(y1, y2) };
}

describe('cubicBezier', () => {
  const curves: [string, [number, number, number, number]][] = [
    ['ease-out', [0, 0, 0.58, 1]],
    ['ease', [0.25, 0.1, 0.25, 1]],
    ['ease-in-out', [0.42, 0, 0.58, 1]],
    ['overshooting', [0.34, 1.56, 0.64, 1]],
    ['flat middle', [0, 1, 1, 0]],
    ['steep start', [1, 0, 1, 0]],
  ];

  it.each(curves)('matches the parametric curve (%s)', (_, [x1, y1, x2, y2]) => {
    const ease = cubicBezier(x1, y1, x2, y2);
    for (let i = 0; i <= 200; i++) {
      const { x, y } = bezierPoint(x1, y1, x2, y2, i / 200);
      expect(ease(x)).toBeCloseTo(y, 6);
    }
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
  });

  it('rejects control points outside 0..1 in x', () => {
    expect(() => cubicBezier(-0.1, 0, 0.5, 1)).toThrow(RangeError);
    expect(() => cubicBezier(0, 0, 1.2, 1)).toThrow(RangeError);
  });

  it('easeOut is CSS cubic-bezier(0, 0, 0.58, 1)', () => {
    const { x, y } = bezierPoint(0, 0, 0.58, 1, 0.3);
    expect(easeOut(x)).toBeCloseTo(y, 7);
  });
});

describe('tween and trackValue', () => {
  const double = (p: number) => Math.min(1, p * 2);
  // 0 -> 10 linear over 100, jump to 50, then 50 -> 30 eased over 200.
  const track: Track = [
    { length: 100, from: 0, to: 10 },
    { length: 0, from: 10, to: 50 },
    { length: 200, from: 50, to: 30, easing: double },
  ];

  it.each([
    [-5, 0], // before the start: the first "from"
    [0, 0],
    [50, 5],
    [100, 50], // the zero-length segment has already jumped
    [150, 40], // local progress 0.25, eased on its own to 0.5
    [200, 30],
    [300, 30],
    [1e6, 30], // holds the last value
  ])('at %d ms the value is %d', (t, v) => {
    expect(trackValue(track, t)).toBeCloseTo(v, 9);
  });

  it('lasts as long as its longest track', () => {
    const tw = tween({ a: [{ length: 120, from: 0, to: 1 }], b: track });
    expect(tw.length).toBe(300);
    expect(valuesAt(tw, 200)).toEqual({ a: 1, b: 30 });
  });

  it('rejects empty tracks and bad lengths', () => {
    expect(() => tween({ a: [] })).toThrow(/"a"/);
    expect(() => tween({ a: [{ length: -1, from: 0, to: 1 }] })).toThrow(RangeError);
    expect(() => tween({ a: [{ length: NaN, from: 0, to: 1 }] })).toThrow(RangeError);
  });
});

/** The largest gap between straight lines through the samples and the exact tracks. */
function worstChordError(tw: Tween, times: number[]): Record<string, number> {
  const worst: Record<string, number> = {};
  for (const [name, tr] of Object.entries(tw.tracks)) {
    let w = 0;
    for (let i = 0; i + 1 < times.length; i++) {
      const [a, b] = [times[i], times[i + 1]];
      for (let k = 1; k < 16; k++) {
        const t = a + ((b - a) * k) / 16;
        const chord = trackValue(tr, a) + ((trackValue(tr, b) - trackValue(tr, a)) * k) / 16;
        w = Math.max(w, Math.abs(chord - trackValue(tr, t)));
      }
    }
    worst[name] = w;
  }
  return worst;
}

describe('sampling into keyframes', () => {
  it('follows the fade-in within 0.01 of opacity and 0.1 px', () => {
    const times = sampleTimes(fadeInTween);
    const err = worstChordError(fadeInTween, times);
    expect(err.opacity).toBeLessThan(0.01);
    expect(err.translateX).toBeLessThan(0.1);
  });

  it('keeps a sharp easing close too, and puts a sample on every segment boundary', () => {
    const tw = tween({
      a: [
        { length: 130, from: 0, to: 100, easing: cubicBezier(0.9, 0, 0.1, 1) },
        { length: 77, from: 100, to: -100 },
      ],
      b: [{ length: 41, from: 0, to: 1 }],
    });
    const times = sampleTimes(tw);
    expect(times).toEqual(expect.arrayContaining([0, 41, 130, 207]));
    expect(times.every((t, i) => i === 0 || t > times[i - 1])).toBe(true);
    expect(Math.max(...times.slice(1).map((t, i) => t - times[i]))).toBeLessThanOrEqual(8);
    expect(worstChordError(tw, times).a).toBeLessThan(0.2);
  });

  it('makes keyframes with offsets 0..1 from the builder', () => {
    const frames = tweenKeyframes(fadeInTween, fadeInStyle);
    expect(frames[0]).toEqual({ offset: 0, opacity: 0, transform: 'translate(-30px, 0px)' });
    expect(frames[frames.length - 1]).toEqual({ offset: 1, opacity: 1, transform: 'translate(0px, 0px)' });
  });

  it('converts kebab-case style keys and keeps custom properties', () => {
    const tw = tween({ v: [{ length: 10, from: 0, to: 1 }] });
    const [first] = tweenKeyframes(tw, (v) => ({ 'background-color': `rgb(0 0 ${v.v * 255})`, '--k': `${v.v}` }));
    expect(first).toEqual({ offset: 0, backgroundColor: 'rgb(0 0 0)', '--k': '0' });
  });

  it('gives a zero-length tween a start and an end frame', () => {
    const tw = tween({ v: [{ length: 0, from: 0, to: 1 }] });
    expect(tweenKeyframes(tw, (v) => ({ opacity: v.v }))).toEqual([
      { offset: 0, opacity: 1 },
      { offset: 1, opacity: 1 },
    ]);
  });
});

describe('the fade-in', () => {
  it.each([
    [0, 0, -30],
    [250, 0.5, -9.5], // the slide is ahead of the fade
    [500, 1, 0],
    [800, 1, 0],
  ])('at %d ms of the run: opacity %d, offset %d', (t, opacity, x) => {
    const v = valuesAt(fadeInTween, t);
    expect(v.opacity).toBeCloseTo(opacity, 9);
    expect(v.translateX).toBeCloseTo(x, 1);
  });

  it('runs 500 ms and moves only by transform', () => {
    expect(fadeInTween.length).toBe(500);
    expect(fadeInStyle({ opacity: 0.5, translateX: -9.5 })).toEqual({
      opacity: 0.5,
      transform: 'translate(-9.5px, 0px)',
    });
  });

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
