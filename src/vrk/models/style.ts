/**
 * Distances from the four edges; any side may be left out.
 */
export interface IPosition {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}
