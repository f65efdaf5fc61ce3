/** A tag of the tag controls; the tag button group reads these fields. */
export interface ITag {
  id: string | number;
  text: string;
  icon?: string;
  tooltip?: string;
  imgUrl?: string;
  imgStyle?: { width?: number; height?: number };
  imgTooltip?: string;
}
