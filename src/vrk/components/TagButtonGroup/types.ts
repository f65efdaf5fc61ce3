/**
 * One tag of the bar; a tooltip rules out its picture.
 */
export interface ITagButton {
  id: string | number;
  text?: string;
  icon?: string;
  tooltip?: string;
  imgUrl?: string;
  imgTooltip?: string;
  imgStyle?: { width?: number; height?: number };
}
