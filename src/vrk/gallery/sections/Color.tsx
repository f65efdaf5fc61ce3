/*
 * Shows the colour block with its picker and logs its opening, live changes and closing. The
 * sample's own colour changes on closing alone; live values are logged and not stored.
 */
import { useState } from 'react';
import Color from '../../components/Color';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

function Sample() {
  const [lines, log] = useLog();
  const [color, setColor] = useState('#fe4066');
  return (
    <>
      <Row>
        <Cell label={isZh ? '点击色块打开取色器' : 'click the block to pick'} width={260}>
          <Color
            color={color}
            onTrigger={(open) => log(`trigger ${open}`)}
            liveUpdate={(info) => log(`live #${info.hex} ${info.alpha}`)}
            onClose={(info) => {
              log(`close #${info.hex}`);
              // `info.hex` is used as digits without "#", while the `color` prop started with one,
              // so it is added before storing.
              setColor(`#${info.hex}`);
            }}
          />
        </Cell>
      </Row>
      <Log lines={lines} label="color log" />
    </>
  );
}

const section: IGallerySection = { id: 'Color', title: 'Color', render: () => <Sample /> };
export default section;
