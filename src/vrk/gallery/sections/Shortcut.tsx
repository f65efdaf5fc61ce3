/*
 * Draws one labelled key combination for each row of a small table of samples.
 */
import Shortcut from '../../components/Shortcut';
import { isZh } from '../../envHelper';
import { Cell, Row } from '../parts';
import type { IGallerySection } from '../types';

/**
 * Each row holds the Chinese label, the English label and the keys. The English label is also the
 * React key, so it must be unique, and the exact text "Cut (mac)" decides which row gets a
 * separate macOS label.
 */
const SAMPLES: Array<[string, string, string?]> = [
  ['复制', 'Copy', 'Ctrl + C'],
  ['放大', 'Zoom in', 'Ctrl + +'],
  ['缩小', 'Zoom out', 'Ctrl + -'],
  ['移动', 'Move', 'Shift + Up/Down/Left/Right'],
  ['翻页', 'Page', 'Ctrl + Page Up'],
  ['剪切（mac）', 'Cut (mac)', 'Ctrl+X'],
];

const section: IGallerySection = {
  id: 'Shortcut',
  title: 'Key-combination label',
  render: () => (
    <Row>
      {SAMPLES.map(([zh, en, keys]) => (
        <Cell key={en} label={isZh ? zh : en}>
          <Shortcut shortCut={keys} macOSShortCut={en === 'Cut (mac)' ? '⌘X' : undefined} />
        </Cell>
      ))}
    </Row>
  ),
};
export default section;
