/*
 * Shows the message bar for several themes, one button per sample. A click puts the theme and text
 * into a single state slot, which mounts the bar; the bar asks to be closed through onClose, and
 * the slot goes back to null.
 */
import { useState } from 'react';
import Message from '../../components/Message';
import { Button } from '../../components/Button';
import { isZh } from '../../envHelper';
import { Cell, Log, Row, useLog } from '../parts';
import type { IGallerySection } from '../types';

/**
 * The theme doubles as the React key and the cell label, so it must be unique. Buttons show a
 * shortened text: the first six characters in Chinese, the first two words in English, such as
 * "Invitation link".
 */
const SAMPLES: Array<{ theme: string; zh: string; en: string }> = [
  { theme: 'message', zh: '邀请链接已复制', en: 'Invitation link copied' },
  { theme: 'warning', zh: '网络连接已断开，请检查网络后重试', en: 'The network connection was lost. Check it and try again.' },
  { theme: 'information', zh: '新版本已就绪', en: 'A new version is ready' },
  {
    theme: 'long',
    zh: '原型已上传，团队成员现在可以在浏览器中查看全部页面；链接已复制到剪贴板，可以直接粘贴给需要审阅的同事。',
    en: 'The prototype was uploaded and team members can now view every page in the browser; the link was copied so you can paste it to the colleagues who review it.',
  },
];

function MessageSample() {
  // Null means no bar. Clicking another button while one is showing replaces theme and text in the
  // same mounted bar, as it has no key.
  const [shown, setShown] = useState<{ theme: string; text: string } | null>(null);
  const [lines, log] = useLog();
  return (
    <Row>
      {SAMPLES.map((sample) => (
        <Cell key={sample.theme} label={sample.theme}>
          <Button theme="small" width={120} onClick={() => setShown({ theme: sample.theme, text: isZh ? sample.zh : sample.en })}>
            {isZh ? sample.zh.slice(0, 6) : sample.en.split(' ').slice(0, 2).join(' ')}
          </Button>
        </Cell>
      ))}
      {shown ? (
        <Message
          message={shown.text}
          theme={shown.theme}
          isZh={isZh}
          onClose={() => {
            // shown is the value from this render, so the log names the message that was on screen
            // although the slot is cleared next.
            log(`closed ${shown.theme}`);
            setShown(null);
          }}
        />
      ) : null}
      <Log lines={lines} label="message log" />
    </Row>
  );
}

const section: IGallerySection = {
  id: 'Message',
  title: 'Message bar',
  render: () => <MessageSample />,
};
export default section;
