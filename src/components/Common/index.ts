// The window's common controls.
export { Logo } from './Logo';
export { Input } from './Input';
export { Dialog } from './Dialog';
export { Header } from './Header';
export { Select } from './Select';
export { Message } from './Message';
export { BlankPopup } from './BlankPopup';
export { TextArea } from './TextArea';
export { ImageIcon } from './ImageIcon';
export { PluginIcon } from './PluginIcon';
export { SearchPanel } from './SearchPanel';
export { ScrollView } from './ScrollView';
export { InputCore } from './InputCore';
export { CircularProgress } from './CircularProgress';
export { WithAutoClose } from './WithAutoClose';
