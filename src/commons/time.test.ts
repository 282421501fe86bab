/*
 * Pins down the conversion of Unix seconds to dates and texts, and the wording of elapsed time.
 * The clock is frozen at one instant for each test, so results that depend on now are exact.
 * Expected local times are built from local date fields, and one test runs a child process to try
 * several named zones.
 */
import { spawnSync } from 'child_process';
import path from 'path';

import {
  compareTimeToNowTime,
  compareTimeToNowTimeToDayString,
  timestampToString,
  timestampToTime,
} from './time';

/**
 * Months count from zero, so this is 10 March 2024, 12:00:00.500 UTC. The extra half second makes
 * cases that go through whole seconds show their rounding.
 */
const NOW = Date.UTC(2024, 2, 10, 12, 0, 0, 500);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('timestampToTime', () => {
  it.each<[string, number | bigint | null | undefined, number]>([
    ['nothing is now', undefined, NOW],
    ['null is now', null, NOW],
    ['the epoch', 0, 0],
    ['seconds become milliseconds', 1651363509, 1651363509000],
    ['before the epoch', -86400, -DAY],
    ['the last representable day', 8.64e12, 8.64e15],
    ['a bigint', 10n, 10000],
  ])('%s', (_, seconds, ms) => {
    expect(timestampToTime(seconds).getTime()).toBe(ms);
  });

  // The limits themselves are accepted, and one second past either is refused. The bigint is
  // converted to a number first and then fails the same range check, while Infinity and NaN fail
  // the finiteness check.
  it.each([8.64e12 + 1, -8.64e12 - 1, 2n ** 63n, Infinity, NaN])('rejects %p beyond the range', (seconds) => {
    expect(() => timestampToTime(seconds)).toThrow(RangeError);
  });
});

describe('timestampToString', () => {
  // Builds the input from local fields, with a zero-based month, so the expected texts hold in
  // whatever zone the tests run.
  const local = (...f: [number, number, number, number, number, number]) => new Date(...f).getTime() / 1000;

  it.each([
    [local(2022, 4, 1, 8, 5, 9), '2022-05-01 08:05:09'],
    [local(1999, 11, 31, 23, 59, 59), '1999-12-31 23:59:59'],
    [local(2024, 0, 1, 0, 0, 0), '2024-01-01 00:00:00'],
    [local(812, 6, 4, 13, 0, 0), '0812-07-04 13:00:00'],
  ])('%d in local time is %s', (seconds, text) => {
    expect(timestampToString(seconds)).toBe(text);
  });

  it('gives now for nothing', () => {
    expect(timestampToString()).toBe(timestampToString(NOW / 1000));
  });

  it('follows the device time zone', () => {
    // Jest keeps its own copy of process.env, so the zone is set in a child process.
    const script = `
      import { timestampToString } from './src/commons/time';
      const out = {};
      for (const tz of ['Asia/Shanghai', 'UTC', 'America/New_York', 'Asia/Kolkata']) {
        process.env.TZ = tz;
        out[tz] = [timestampToString(0), timestampToString(1651363509)];
      }
      console.log(JSON.stringify(out));`;
    const root = path.resolve(__dirname, '../..');
    const run = spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
      cwd: root,
      encoding: 'utf8',
    });
    // Checked before parsing, so a script that failed shows its own error instead of a JSON syntax
    // error.
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual({
      'Asia/Shanghai': ['1970-01-01 08:00:00', '2022-05-01 08:05:09'],
      UTC: ['1970-01-01 00:00:00', '2022-05-01 00:05:09'],
      'America/New_York': ['1969-12-31 19:00:00', '2022-04-30 20:05:09'],
      'Asia/Kolkata': ['1970-01-01 05:30:00', '2022-05-01 05:35:09'],
    });
  });
});

describe('compareTimeToNowTime', () => {
  it('is now minus the time, positive for the past', () => {
    expect(compareTimeToNowTime(new Date(NOW - 1500))).toBe(1500);
    expect(compareTimeToNowTime(new Date(NOW + 250))).toBe(-250);
  });
});

describe('compareTimeToNowTimeToDayString', () => {
  // Each unit is tried on both sides of its boundary. For -90 seconds the whole minutes truncate
  // to -1, so the seconds are -90 + 60 = -30; no larger unit is used, because each needs a count
  // of at least 1.
  it.each([
    [0, '0秒前'],
    [999, '0秒前'],
    [59 * SECOND, '59秒前'],
    [MINUTE, '1分钟前'],
    [MINUTE + 59 * SECOND, '1分钟前'],
    [HOUR - SECOND, '59分钟前'],
    [HOUR, '1小时前'],
    [HOUR + 59 * MINUTE, '1小时前'],
    [DAY - SECOND, '23小时前'],
    [DAY, '1天前'],
    [7 * DAY + HOUR, '7天前'],
    [30 * DAY, '30天前'],
    // The future shows only the seconds within the current minute, as a negative count.
    [-500, '0秒前'],
    [-30 * SECOND, '-30秒前'],
    [-59 * SECOND, '-59秒前'],
    [-90 * SECOND, '-30秒前'],
    [-2 * DAY - 5 * SECOND, '-5秒前'],
  ])('%d ms ago gives %s', (ago, text) => {
    expect(compareTimeToNowTimeToDayString(new Date(NOW - ago))).toBe(text);
  });

  it('reads a time stamp through timestampToTime', () => {
    // Flooring drops the half second, so the difference is 3 hours and 500 ms, which still
    // truncates to 3 hours.
    expect(compareTimeToNowTimeToDayString(timestampToTime(Math.floor(NOW / 1000) - 3 * 3600))).toBe(
      '3小时前',
    );
    expect(compareTimeToNowTimeToDayString(timestampToTime())).toBe('0秒前');
  });
});
