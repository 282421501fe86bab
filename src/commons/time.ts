// Unix time stamps (whole seconds) shown in the device's own time zone.

/** Date's own limit: 100,000,000 days either side of the epoch. */
const MAX_MS = 8.64e15;

const MS_SECOND = 1000;
const MS_MINUTE = 60 * MS_SECOND;
const MS_HOUR = 60 * MS_MINUTE;
const MS_DAY = 24 * MS_HOUR;

/** The local date-time `seconds` after the epoch; nothing gives now. Throws beyond Date's range. */
export function timestampToTime(seconds?: number | bigint | null): Date {
  if (seconds === null || seconds === undefined) return new Date();
  const ms = Number(seconds) * 1000;
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS) {
    throw new RangeError(`Time stamp out of range: ${String(seconds)}`);
  }
  return new Date(ms);
}

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

/** "yyyy-MM-dd HH:mm:ss" in local time, e.g. "2022-05-01 08:05:09"; nothing gives now. */
export function timestampToString(seconds?: number | bigint | null): string {
  const t = timestampToTime(seconds);
  return (
    `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1, 2)}-${pad(t.getDate(), 2)} ` +
    `${pad(t.getHours(), 2)}:${pad(t.getMinutes(), 2)}:${pad(t.getSeconds(), 2)}`
  );
}

/** Now minus `time`, in milliseconds (positive for the past). */
export function compareTimeToNowTime(time: Date): number {
  return Date.now() - time.getTime();
}

/**
 * How long ago `time` was: "N天前", "N小时前", "N分钟前" or "N秒前", every count truncated toward
 * zero. A future time gives -59 to 0 seconds (the seconds within the current minute).
 */
export function compareTimeToNowTimeToDayString(time: Date): string {
  const d = compareTimeToNowTime(time);
  const days = Math.trunc(d / MS_DAY);
  if (days >= 1) return `${days}天前`;
  const hours = Math.trunc(d / MS_HOUR) - days * 24;
  if (hours >= 1 && hours <= 23) return `${hours}小时前`;
  const wholeMinutes = Math.trunc(d / MS_MINUTE);
  const minutes = wholeMinutes - days * 1440 - hours * 60;
  if (minutes >= 1 && minutes <= 59) return `${minutes}分钟前`;
  // `+ 0` so that -0 prints as 0.
  const seconds = Math.trunc(d / MS_SECOND) - 60 * wholeMinutes + 0;
  return `${seconds}秒前`;
}
