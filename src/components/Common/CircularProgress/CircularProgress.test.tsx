// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { CircularProgress, formatPercent } from './CircularProgress';

afterEach(cleanup);

const draw = (progress: number, props: { width?: number; strokeWidth?: number; showPercent?: boolean } = {}) => {
  const { container } = render(<CircularProgress progress={progress} width={props.width ?? 74} strokeWidth={props.strokeWidth} showPercent={props.showPercent} />);
  const box = container.querySelector('.c-circular-progress') as HTMLElement;
  return {
    box,
    path: box.querySelector('path.path')!.getAttribute('d'),
    full: box.querySelector('.full-circle'),
    text: box.querySelector('.inner-text')?.textContent ?? null,
    radius: (cls: string) => box.querySelector(`.${cls}`)?.getAttribute('r'),
  };
};

describe('CircularProgress arc', () => {
  it.each([
    { progress: 0, path: 'M 37 2.5 A 34.5 34.5 0 0 1 37 2.5' },
    { progress: 25, path: 'M 37 2.5 A 34.5 34.5 0 0 1 71.5 37' },
    { progress: -20, path: 'M 37 2.5 A 34.5 34.5 0 0 1 37 2.5' },
  ])('$progress %: $path', ({ progress, path }) => {
    expect(draw(progress).path).toBe(path);
  });

  it('draws a half circle on the right at 50 with the small-arc form, the large one above 50', () => {
    const [at50, at51, at75] = [draw(50).path!.split(' '), draw(51).path!.split(' '), draw(75).path!.split(' ')];
    expect(at50.slice(0, 9)).toEqual(['M', '37', '2.5', 'A', '34.5', '34.5', '0', '0', '1']);
    expect(Number(at50[9])).toBeCloseTo(37, 10);
    expect(Number(at50[10])).toBeCloseTo(71.5, 10);
    expect(at51.slice(6, 9)).toEqual(['0', '1', '1']);
    const endAt75 = at75;
    expect(Number(endAt75[9])).toBeCloseTo(2.5, 10);
    expect(Number(endAt75[10])).toBeCloseTo(37, 10);
  });

  it.each([
    { progress: 99.999, full: false },
    { progress: 100, full: true },
    { progress: 250, full: true },
  ])('closed ring at $progress: $full', ({ progress, full }) => {
    expect(draw(progress).full !== null).toBe(full);
  });

  it('shares the radius between track, arc and ring, and sizes the disc to the inner edge', () => {
    const drawn = draw(100, { width: 100, strokeWidth: 10 });
    expect([drawn.radius('empty-circle'), drawn.radius('full-circle'), drawn.radius('inner-circle')]).toEqual(['45', '45', '40']);
    expect(drawn.path!.startsWith('M 50 5 A 45 45 ')).toBe(true);
    expect([drawn.box.style.width, drawn.box.style.height]).toEqual(['100px', '100px']);
  });
});

describe('CircularProgress percent text', () => {
  it.each([
    { progress: 0, text: '0%' },
    { progress: 42, text: '42%' },
    { progress: 100, text: '100%' },
    { progress: 130, text: '100%' },
    { progress: -5, text: '0%' },
    { progress: 12.5, text: '12.50%' },
    { progress: 33.333, text: '33.33%' },
    { progress: 99.999, text: '100.00%' },
  ])('$progress -> $text', ({ progress, text }) => {
    expect(draw(progress).text).toBe(text);
  });

  it('draws no text without showPercent', () => {
    expect(draw(10, { showPercent: false }).text).toBeNull();
  });
});

describe('formatPercent', () => {
  it.each([
    [42, '42'],
    [42.5, '42.50'],
    [12.345, '12.35'],
    [12.344, '12.34'],
    [0.005, '0.01'],
    [1.005, '1.01'],
    [99.995, '100.00'],
    [1e-7, '0.00'],
  ])('%s -> %s', (value, want) => {
    expect(formatPercent(value)).toBe(want);
  });
});
