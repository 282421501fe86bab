/*
 * Checks the arithmetic behind the date picker and the cascading picker as plain functions, so
 * nothing is rendered or scrolled. The date cases go from the values a column offers, through
 * clamping, to the date read off the rows in the bands. The tree cases do the same with indexes:
 * first the columns a choice opens, then the indexes after some columns moved. Dates and bounds
 * are fixed literals, so no result depends on the day the tests run.
 */
import { decodeJson, type JsonValue } from '../../models/base/jsonCodec';
import {
  birthdayText,
  cascadeColumns,
  clampDate,
  dateAtRows,
  dateColumns,
  indexesAtRows,
  nearestRow,
  pickerNodes,
} from './columnPicker';

/**
 * Being the first year of the column, 1900 makes a year's row its distance from 1900: 2024 is row
 * 124.
 */
const MIN = { year: 1900, month: 1, day: 1 };

describe('birthday text', () => {
  it.each([
    [{ year: 2001, month: 3, day: 9 }, '2001-3-9'],
    [{ year: 1900, month: 1, day: 1 }, '1900-1-1'],
    [{ year: 1999, month: 12, day: 31 }, '1999-12-31'],
    [{ year: 2024, month: 2, day: 29 }, '2024-2-29'],
  ])('%j → %s', (date, text) => expect(birthdayText(date)).toBe(text));
});

describe('date columns', () => {
  const today = { year: 2026, month: 12, day: 28 };
  // A latest date in December leaves all twelve months, so only the day column is cut, at 28
  // instead of 31.
  it('years from 1900 to today; no day after today in the current month', () => {
    const [years, months, days] = dateColumns(today, MIN, today);
    expect([years[0], years[years.length - 1]]).toEqual([1900, 2026]);
    expect(months).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(days[days.length - 1]).toBe(28);
  });

  it.each([
    [{ year: 2024, month: 2, day: 1 }, 29],
    [{ year: 2023, month: 2, day: 1 }, 28],
    [{ year: 2023, month: 12, day: 1 }, 31],
  ])('%j has %i days', (chosen, count) => {
    // The latest date lies in another year than every chosen one, so the count comes from the
    // calendar alone.
    expect(dateColumns(chosen, MIN, { year: 2026, month: 6, day: 15 })[2]).toHaveLength(count);
  });

  it('the months of the current year stop at this month', () => {
    expect(dateColumns({ year: 2026, month: 3, day: 1 }, MIN, { year: 2026, month: 6, day: 15 })[1]).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
  });

  // The day is cut to its month before the bounds are compared, which is how 29 February 2023
  // becomes the 28th.
  it.each([
    ['29 February to a common year', { year: 2023, month: 2, day: 29 }, { year: 2023, month: 2, day: 28 }],
    ['a day after the latest', { year: 2026, month: 6, day: 20 }, { year: 2026, month: 6, day: 15 }],
    ['a year before the earliest', { year: 1899, month: 5, day: 5 }, MIN],
  ])('clamping %s', (_, date, clamped) => {
    expect(clampDate(date, MIN, { year: 2026, month: 6, day: 15 })).toEqual(clamped);
  });
});

describe('cascade columns', () => {
  // Three levels under A and none under B: the number of columns follows the deepest branch, so
  // choosing B still gives three.
  const nodes = pickerNodes(
    decodeJson(
      '[{"label":"A","value":1,"children":[{"label":"A1","value":11,"children":[{"label":"A1a","value":111}]},' +
        '{"label":"A2","value":12,"children":[{"label":"A2a","value":121},{"label":"A2b","value":122}]}]},' +
        '{"label":"B","value":2}]',
    ) as JsonValue[],
  );
  const labels = (indexes: number[]) => cascadeColumns(nodes, indexes).map((c) => c.map((n) => n.label));

  // A missing index counts as 0, so no indexes at all open A and then A1.
  it.each<[number[], string[][]]>([
    [[], [['A', 'B'], ['A1', 'A2'], ['A1a']]],
    [
      [0, 1],
      [
        ['A', 'B'],
        ['A1', 'A2'],
        ['A2a', 'A2b'],
      ],
    ],
    // A branch without children leaves its columns empty.
    [[1], [['A', 'B'], [], []]],
  ])('chosen %j', (indexes, columns) => expect(labels(indexes)).toEqual(columns));
});

describe('the row nearest the band', () => {
  // Rows are 30 high and halves round up: 44 / 30 is 1.47, row 1, while 45 / 30 is 1.5, row 2.
  it.each([
    [0, 10, 0],
    [44, 10, 1],
    [45, 10, 2],
    [150, 10, 5],
    [-40, 10, 0], // pulled past the first row
    [900, 10, 9], // flung past the last
    [60, 1, 0],
    [60, 0, 0],
  ])('offset %d of %d rows → row %d', (offset, count, row) => expect(nearestRow(offset, count)).toBe(row));
});

describe('the date at the rows in the bands', () => {
  const max = { year: 2026, month: 6, day: 15 };
  const chosen = { year: 2024, month: 3, day: 31 };
  it.each<[string, (number | undefined)[], object]>([
    ['all at rest', [undefined, undefined, undefined], chosen],
    ['rows equal to the chosen ones', [124, 2, 30], chosen],
    ['a day moved', [undefined, undefined, 4], { year: 2024, month: 3, day: 5 }],
    // The day is read from March's days, then kept within February.
    ['the month moved to February', [undefined, 1, undefined], { year: 2024, month: 2, day: 29 }],
    [
      'the year moved to a common year, month and day moved too',
      [123, 1, 30],
      { year: 2023, month: 2, day: 28 },
    ],
    ['the year moved past the latest', [126, undefined, undefined], { year: 2026, month: 3, day: 31 }],
  ])('%s', (_, rows, date) => expect(dateAtRows(chosen, rows, MIN, max)).toEqual(date));
});

describe('the indexes at the rows in the bands', () => {
  // The leftmost moved column wins: in the last case column 1 goes to row 1, and row 2 of the
  // column after it is dropped for 0.
  it.each<[string, number[], (number | undefined)[], number[]]>([
    ['all at rest', [1, 1, 0], [undefined, undefined, undefined], [1, 1, 0]],
    ['rows equal to the chosen ones', [1, 1, 0], [1, 1, 0], [1, 1, 0]],
    ['the last column moved', [1, 1, 0], [1, 1, 1], [1, 1, 1]],
    // The columns on the right still showed the old province's cities.
    ['the first column moved', [0, 1, 1], [2, 1, 1], [2, 0, 0]],
    ['the middle column moved', [0, 0, 0], [undefined, 1, 2], [0, 1, 0]],
  ])('%s', (_, indexes, rows, result) => expect(indexesAtRows(indexes, rows)).toEqual(result));
});
