// Dates for the kit: patterns and relative times. The language of relative texts stays dayjs's
// default, English, as the kit never sets one.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

export type TDateInput = number | string | Date;

/** The time formatted with a pattern ("YYYY-MM-DD"); '' for a value that is no time. */
export function formatDate(value: TDateInput, pattern: string): string {
  const time = dayjs(value);
  return time.isValid() ? time.format(pattern) : '';
}

/** The time relative to now ("a few seconds ago", "in 2 days"); '' for a value that is no time. */
export function fromNow(value: TDateInput): string {
  const time = dayjs(value);
  return time.isValid() ? time.fromNow() : '';
}

export { dayjs };
