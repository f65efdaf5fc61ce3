/*
 * Compares two ways of naming a pressed key combination. Each key press goes both to a tracker
 * that is told of presses and releases, and to a converter that is given the single event.
 */
import { useState } from 'react';
import { isZh } from '../../envHelper';
import { convertEventToHotKey, keydown } from '../../utils';
import { Cell, Row } from '../parts';
import type { IGallerySection } from '../types';

function Sample() {
  // The initializer keeps one tracker for the life of the component; a new one on each render
  // would forget the keys held so far. It is cleared on blur, because a key released after focus
  // has moved sends no key-up event here.
  const [tracker] = useState(() => keydown(['ctrl+s']));
  const [tracked, setTracked] = useState('');
  const [single, setSingle] = useState('');
  return (
    <Row>
      <Cell label={isZh ? '在此按组合键' : 'press a key combination here'} width={360}>
        <div
          tabIndex={0}
          role="textbox"
          aria-label="hot-key area"
          onKeyDown={(event) => {
            setTracked(tracker.setKey(event));
            setSingle(convertEventToHotKey(event));
          }}
          onKeyUp={(event) => tracker.removeKey(event)}
          onBlur={() => tracker.clear()}
          style={{ border: '1px solid #dcddde', borderRadius: 4, padding: 8, fontSize: 13, minHeight: 40 }}
        >
          <div>
            keydown(): <b data-testid="tracked">{tracked}</b>
          </div>
          <div>
            convertEventToHotKey(): <b data-testid="single">{single}</b>
          </div>
        </div>
      </Cell>
    </Row>
  );
}

const section: IGallerySection = { id: 'hot-keys', title: 'Hot keys', render: () => <Sample /> };
export default section;
