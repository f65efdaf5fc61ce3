import { useEffect, useMemo, useRef } from 'react';
import { classNames } from '../../utils/classNames';
import { useDisposer } from '../../utils/useDisposer';
import { Icon } from '../Icon';
import './index.css';

export type TMessageTheme = 'message' | 'warning' | 'information' | string;

export interface MessageProps {
  message?: string;
  theme?: TMessageTheme;
  isZh?: boolean;
  onClose?: () => void;
}

const MAX_DELAY_MS = 5000;

/** Reading time: 5 characters a second in Chinese, 10 otherwise, in whole seconds, at most 5 s. */
export function getReadingDelay(message: string, isZh: boolean): number {
  const seconds = Math.ceil(message.length / (isZh ? 5 : 10));
  return seconds > 5 ? MAX_DELAY_MS : seconds * 1000;
}

function Mark({ theme }: { theme: TMessageTheme }) {
  if (theme === 'warning') return <Icon cls="tag_exclamation" size={24} color="#FE4066" />;
  if (theme === 'information') return <span className="info-text">i</span>;
  return <Icon cls="tag_resolved" size={24} color="#65D505" />;
}

export function Message({ message: given = '', theme = 'message', isZh = true, onClose }: MessageProps) {
  // Compared and measured as text: a number from an owner would have no length, so no delay.
  const message = given === null || given === undefined ? '' : String(given);
  const disposer = useDisposer();
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  // Theme and language are taken with the text: only a new text redraws the bar and restarts its time.
  const settings = useRef({ theme, isZh });
  const previous = useRef<string | null>(null);
  if (previous.current !== message) {
    previous.current = message;
    settings.current = { theme, isZh };
  }

  useEffect(() => {
    if (!message) return undefined;
    return disposer.timeout(() => onCloseRef.current?.(), getReadingDelay(message, settings.current.isZh));
  }, [message, disposer]);

  return useMemo(
    () => (
      <div className={classNames('vrk-c-message', { hide: !message })} role="status">
        <Mark theme={settings.current.theme} />
        <p className="text">{message}</p>
      </div>
    ),
    [message],
  );
}

export default Message;
