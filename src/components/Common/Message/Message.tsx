/*
 * Shows one status text, which role="status" lets screen readers announce. It has no timer and no
 * close control, so whoever renders it decides how long it stays.
 */
import { MessageType } from '@/models/message';
import './index.css';

export interface MessageProps {
  message?: unknown;
  type?: MessageType | string;
}

/** A toast shows text only: whatever reaches it is turned into plain text, never markup. */
export function toToastText(message: unknown): string {
  if (message === undefined || message === null) return '';
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  // Reached by objects such as an Error. A message that is not a string, as in { message: 5 },
  // gives an empty text.
  const text = (message as { message?: unknown }).message;
  return typeof text === 'string' ? text : '';
}

export function Message({ message, type }: MessageProps) {
  return (
    <div className="c-message" data-type={type} role="status">
      <div className="c-message-box">{toToastText(message)}</div>
    </div>
  );
}
