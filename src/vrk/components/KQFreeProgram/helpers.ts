// Pure rules of the free-plan campaign pages: progress nodes and fill, expiry dates, name masking,
// the ticker's lines, record rewards and the invitation link. No browser state is read here.
import { firstNodeWidth, kqFreeProgressInviteCount, perNodeWidth, kqFreeProgressList } from '../../constants/kqActivity';
import type { IKQProgressNode, TKQTime } from '../../models/kqActivity';

/** Height of one ticker line (px); the ticker window shows three. */
export const TICKER_LINE_HEIGHT = 34;
export const TICKER_VISIBLE_LINES = 3;

type TTimeInput = TKQTime;

export function hasAllInvitations(invitedCount: number, hasGotPackage: boolean): boolean {
  return hasGotPackage || invitedCount >= kqFreeProgressInviteCount;
}

/** The six nodes as drawn: reached by the count or by the package, the first one renamed in the newer campaign. */
export function computeActiveNodes(invitedCount: number, hasGotPackage: boolean, isNewKqActivity: boolean, oneMonthText: string): IKQProgressNode[] {
  return kqFreeProgressList.map((node, index) => ({
    ...node,
    active: node.active || hasGotPackage || invitedCount >= node.count,
    text: index === 0 && isNewKqActivity ? oneMonthText : node.text,
  }));
}

/** CSS width of the bar's filled part. */
export function getProgressFillWidth(invitedCount: number, hasGotPackage: boolean): string {
  if (hasAllInvitations(invitedCount, hasGotPackage)) return '100%';
  return `${firstNodeWidth + perNodeWidth * invitedCount}px`;
}

export function getRemainingInvitationTasks(invitedCount: number): number {
  return kqFreeProgressInviteCount - invitedCount;
}

function toMillis(time: TTimeInput): number {
  return time instanceof Date ? time.getTime() : new Date(time).getTime();
}

/** An absent or unreadable expiry counts as not expired. */
export function computeIsExpired(expireTime: TTimeInput | null | undefined, now: number): boolean {
  if (expireTime === undefined || expireTime === null || expireTime === '') return false;
  const end = toMillis(expireTime);
  if (Number.isNaN(end)) return false;
  return end - now <= 0;
}

interface ICalendarDate {
  year: number;
  month: number;
  day: number;
}

/** Calendar date of a time in a zone; without a zone, the page's local zone. */
function calendarDate(time: TTimeInput, timeZone?: string): ICalendarDate | null {
  const millis = toMillis(time);
  if (Number.isNaN(millis)) return null;
  if (!timeZone) {
    const date = new Date(millis);
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(new Date(millis));
  const pick = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  return { year: pick('year'), month: pick('month'), day: pick('day') };
}

function writeDate({ year, month, day }: ICalendarDate): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

/** "YYYY-MM-DD" of a time's calendar date; empty for an unreadable time. */
export function formatCalendarDate(time: TTimeInput, timeZone?: string): string {
  const date = calendarDate(time, timeZone);
  return date ? writeDate(date) : '';
}

/** "YYYY-MM-DD" of the calendar day before a time's calendar date. */
export function formatDayBefore(time: TTimeInput, timeZone?: string): string {
  const date = calendarDate(time, timeZone);
  if (!date) return '';
  // Calendar arithmetic on the date alone, so no zone offset or summer-time shift can skip a day.
  const previous = new Date(Date.UTC(date.year, date.month - 1, date.day - 1));
  return writeDate({ year: previous.getUTCFullYear(), month: previous.getUTCMonth() + 1, day: previous.getUTCDate() });
}

export type TStatusKind = 'hasGot' | 'expired' | 'willExpire' | 'noExpiry';

export interface IStatusLine {
  kind: TStatusKind;
  /** The date shown, "YYYY-MM-DD" (empty for hasGot and noExpiry). */
  date: string;
  remaining: number;
}

/** What the progress page's status line says at `now`. */
export function getStatusLine(
  invitedCount: number,
  hasGotPackage: boolean,
  expireTime: TTimeInput | null | undefined,
  now: number,
  timeZone?: string,
): IStatusLine {
  const remaining = getRemainingInvitationTasks(invitedCount);
  if (hasAllInvitations(invitedCount, hasGotPackage)) return { kind: 'hasGot', date: '', remaining: 0 };
  const date = expireTime === undefined || expireTime === null || expireTime === '' ? '' : formatCalendarDate(expireTime, timeZone);
  if (!date) return { kind: 'noExpiry', date: '', remaining };
  if (computeIsExpired(expireTime, now)) return { kind: 'expired', date, remaining };
  return { kind: 'willExpire', date: formatDayBefore(expireTime as TTimeInput, timeZone), remaining };
}

/** A member name as the ticker shows it: its first character and a row of asterisks. */
export function getNickName(name: string | null | undefined): string {
  if (!name) return '*';
  const cut = name.slice(0, 8);
  return cut.slice(0, 1) + '*'.repeat(Math.max(0, cut.length - 2));
}

export interface ITickerLine {
  /** Position of the line in the endless ticker list (line j shows name j mod N). */
  index: number;
  name: string;
}

/**
 * Lines of the ticker after `ticks` steps. The endless list would hold max(N, ticks + min(N, 3))
 * lines by then; only the three in the window and the one sliding out above it are kept, so the
 * list stays bounded however long the page is open.
 */
export function getTickerLines(names: readonly string[], ticks: number): ITickerLine[] {
  const count = names.length;
  if (count === 0) return [];
  const length = Math.max(count, ticks + Math.min(count, TICKER_VISIBLE_LINES));
  const first = Math.max(0, ticks - 1);
  const last = Math.min(length, ticks + TICKER_VISIBLE_LINES);
  const lines: ITickerLine[] = [];
  for (let index = first; index < last; index += 1) lines.push({ index, name: names[index % count] });
  return lines;
}

/** Row numbers count from 1; the fifth invitation and every later one earn the permanent package. */
export function isForeverRewardRow(rowNumber: number): boolean {
  return rowNumber >= kqFreeProgressInviteCount;
}

/** The team's invitation link on this page's site; empty until the host has a code. */
export function getInvitationLink(origin: string, inviteCode: string | null | undefined): string {
  if (!inviteCode) return '';
  return `${origin}/team/invitation/kqFree/${encodeURIComponent(inviteCode)}`;
}

/** One entry of a list, each with the same chance. */
export function pickRandom<T>(list: readonly T[], random: () => number = Math.random): T {
  const index = Math.min(list.length - 1, Math.floor(random() * list.length));
  return list[index];
}
