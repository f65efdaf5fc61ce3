// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import Progress from './Progress';

afterEach(cleanup);

// The inline styles are compared as text, so no layout is needed.
describe('Progress', () => {
  // One number drives three places: the width of the fill, the offset of the label and its text.
  // The fraction in 42.5 shows that none of them rounds.
  it('fills the track and places the label at the percent, unrounded, 400 px wide by default', () => {
    const { container } = render(<Progress percent={42.5} />);
    expect((container.querySelector('.vrk-c-progress') as HTMLElement).style.width).toBe('400px');
    expect((container.querySelector('.track .progress') as HTMLElement).style.width).toBe('42.5%');
    const tips = container.querySelector('.tips') as HTMLElement;
    expect(tips.style.left).toBe('42.5%');
    expect(tips.textContent).toBe('42.5%');
  });

  // The default of 0 applies to the bar and the label alike.
  it('without a percent is empty and reads 0%', () => {
    const { container } = render(<Progress />);
    expect((container.querySelector('.track .progress') as HTMLElement).style.width).toBe('0%');
    expect(container.querySelector('.tips')!.textContent).toBe('0%');
  });

  // Hiding the label leaves the track in place, and a numeric width of 200 becomes 200px.
  it('draws only the bar without tips', () => {
    const { container } = render(<Progress percent={10} width={200} showTips={false} />);
    expect(container.querySelector('.tips')).toBeNull();
    expect((container.querySelector('.vrk-c-progress') as HTMLElement).style.width).toBe('200px');
  });
});
