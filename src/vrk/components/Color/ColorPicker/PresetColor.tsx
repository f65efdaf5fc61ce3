/**
 * Draws one clickable swatch with the given fill and border colours; the click handler is
 * optional.
 */
export interface PresetColorProps {
  color: string;
  bdc: string;
  onClick?: () => void;
}

export default function PresetColor({ color, bdc, onClick }: PresetColorProps) {
  return <div className="c-preset-color" style={{ background: color, borderColor: bdc }} onClick={onClick} />;
}
