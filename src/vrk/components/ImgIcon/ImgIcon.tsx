// The file-type picture under its second name: same table, same look.
import ColorfulIcon, { type ColorfulIconProps } from '../ColorfulIcon/ColorfulIcon';
import './index.css';

export type ImgIconProps = ColorfulIconProps;

export default function ImgIcon(props: ImgIconProps) {
  return <ColorfulIcon {...props} />;
}
