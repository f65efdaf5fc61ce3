// Pause, bounded retry, progress arithmetic and update-log splitting.

export function wait(duration: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, duration));
}

/**
 * Runs `func` up to `repeatTime` times, pausing `delay` ms between tries, and completes with the
 * first success. After the last failed try it fails with that try's error.
 */
export function repeatFunc<T>(func: () => Promise<T>, delay?: number): Promise<T>;
export function repeatFunc<T>(func: () => Promise<T>, delay: number, repeatTime: number): Promise<T | undefined>;
export async function repeatFunc<T>(func: () => Promise<T>, delay = 0, repeatTime = 3): Promise<T | undefined> {
  for (let attempt = 1; attempt <= repeatTime; attempt += 1) {
    try {
      return await func();
    } catch (error) {
      if (attempt >= repeatTime) throw error;
    }
    if (delay !== 0) await wait(delay);
  }
  return undefined;
}

/** base + step × current ÷ total, rounded to a whole number (halves upward). */
export function getTotalProgress(base: number, step: number, stageCurrent: number, stageTotal: number): number {
  return Math.round(base + step * (stageCurrent / stageTotal));
}

export function getValidPercentage(percent: number): number {
  return Math.min(100, Math.max(0, percent));
}

/** Arc of a ring of width `w`, drawn clockwise from its top, for `rate` percent. */
export function getSvgPath(w: number, rate: number, strokeWidth: number): string {
  const h = strokeWidth / 2;
  const r = (w - strokeWidth) / 2;
  const degrees = Math.min((360 * rate) / 100, 360);
  const angle = (degrees * Math.PI) / 180;
  const startX = r + h;
  const startY = h;
  const endX = r + h + r * Math.sin(angle);
  const endY = r + h - r * Math.cos(angle);
  const largeArc = rate > 50 ? 1 : 0;
  return ['M', startX, startY, 'A', r, r, 0, largeArc, 1, endX, endY].map(String).join(' ');
}

const BR_TAG = /<br ?\/?>/;

/** Turns every line-break tag into a line feed. */
export function filterBRString(text = ''): string {
  return text.split(BR_TAG).join('\n');
}

export function convertStringToArray(text = ''): string[] {
  return text.split('\n');
}
