// Position and value maths of the percent slider and the number stepper.

/** The value pulled into the bounds; anything between them stays as it is. */
export function clamp(value: number, min: number, max: number): number {
  if (value > max) return max;
  if (value < min) return min;
  return value;
}

/** A distance from the track's left edge held within the track. */
export function limitToTrack(x: number, width: number): number {
  return clamp(x, 0, width);
}

/** The whole percentage of the track at distance x, then bounded. */
export function valueAtPosition(x: number, width: number, min: number, max: number): number {
  return clamp(Math.floor((x / width) * 100), min, max);
}
