/*
 * Pins down how the converter turns decoded JSON into each named kind, and what it prints when it
 * cannot. Rows hold JSON text that passes through `decodeJson` first, so `5` and `5.0` reach the
 * converter as different values. A spy collects the printed lines; failures return undefined or an
 * empty list instead of throwing, and the line count tells silent failures from reported ones.
 * Later tests cover lists, the privacy of diagnostics and the set of registered names.
 */
import { decodeJson, JsonReal } from '../../../models/base/jsonCodec';
import * as debugPrint from '../../../debug/debug_print';
import { UserModelGroupData } from '../../../models/user_model_entity';
import '../../../models';
import { jsonConvert, registeredEntityTypes } from './json_convert_content';

let printed: string[];
// A new array and spy for each test, so the line counts cover that test alone.
beforeEach(() => {
  printed = [];
  jest.spyOn(debugPrint, 'print').mockImplementation((v) => void printed.push(String(v)));
});
afterEach(() => jest.restoreAllMocks());

// [kind, JSON text of the value, expected result, number of printed lines]
type Row = [string, string, unknown, number];

/**
 * `toEqual` tells undefined from null at the top level, so a row expecting this fails if null
 * comes back.
 */
const NONE = undefined;

describe('jsonConvert.convert', () => {
  it.each<Row>([
    // JSON null and a missing key read the same way, for every kind, silently
    ['String', 'null', NONE, 0],
    ['int', 'null', NONE, 0],
    ['double', 'null', NONE, 0],
    ['bool', 'null', NONE, 0],
    ['num', 'null', NONE, 0],
    ['money', 'null', NONE, 0],
    ['UserModelGroupData', 'null', NONE, 0],
  ])('%s of %s gives nothing', (kind, text, expected, lines) => {
    expect(jsonConvert.convert(kind, decodeJson(text))).toEqual(expected);
    expect(jsonConvert.convert(kind, undefined)).toBeUndefined();
    // Counted after both calls, so neither null nor undefined may print.
    expect(printed).toHaveLength(lines);
  });

  // Numbers keep their spelling when read as text: `5.0` stays "5.0" and a 21-digit integer loses
  // no digits. Objects and lists come back as JSON text.
  it.each<Row>([
    ['String', '"x"', 'x', 0],
    ['String', '25', '25', 0],
    ['String', '-3', '-3', 0],
    ['String', '5.0', '5.0', 0],
    ['String', '12.5', '12.5', 0],
    ['String', '123456789012345678901', '123456789012345678901', 0],
    ['String', 'true', 'true', 0],
    ['String', 'false', 'false', 0],
    ['String', '{"a":1.0}', '{"a":1.0}', 0],
    ['String', '[1,"b"]', '[1,"b"]', 0],
  ])('text: %s of %s', (kind, text, expected, lines) => {
    expect(jsonConvert.convert(kind, decodeJson(text))).toEqual(expected);
    expect(printed).toHaveLength(lines);
  });

  // Fractions are cut towards zero, so "-12.9" gives -12, not -13. Text that is no decimal number
  // gives nothing silently, while a number too large to hold, such as 1e300, also prints one line.
  it.each<Row>([
    ['int', '12', 12, 0],
    ['int', '"12"', 12, 0],
    ['int', '" 12 "', 12, 0],
    ['int', '"+7"', 7, 0],
    ['int', '"12.9"', 12, 0],
    ['int', '"-12.9"', -12, 0],
    ['int', '3.7', 3, 0],
    ['int', '-3.7', -3, 0],
    ['int', '3.0', 3, 0],
    ['int', '"1e3"', 1000, 0],
    ['int', '"abc"', NONE, 0],
    ['int', '""', NONE, 0],
    ['int', 'true', NONE, 0],
    ['int', '{}', NONE, 0],
    ['int', '"0x10"', NONE, 0],
    // no integer can be held: a diagnostic, still no failure
    ['int', '"1e400"', NONE, 1],
    ['int', '1e300', NONE, 1],
    ['int', '12345678901234567890', NONE, 1],
    ['int', '"12345678901234567890"', NONE, 1],
  ])('integer: %s of %s', (kind, text, expected, lines) => {
    expect(jsonConvert.convert(kind, decodeJson(text))).toEqual(expected);
    expect(printed).toHaveLength(lines);
  });

  // Unlike the integer kind, unreadable text prints a line here. Only finite results count:
  // "1e400" overflows a double and is refused just as "Infinity" is.
  it.each<Row>([
    ['double', '5', 5, 0],
    ['double', '5.0', 5, 0],
    ['double', '-0.25', -0.25, 0],
    ['double', '"12.50"', 12.5, 0],
    ['double', '"12"', 12, 0],
    ['double', '" 1e2 "', 100, 0],
    ['double', '"abc"', NONE, 1],
    ['double', '""', NONE, 1],
    ['double', '"Infinity"', NONE, 1],
    ['double', '"1e400"', NONE, 1],
    ['double', 'true', NONE, 1],
    ['double', '{}', NONE, 1],
  ])('real: %s of %s', (kind, text, expected, lines) => {
    expect(jsonConvert.convert(kind, decodeJson(text))).toEqual(expected);
    expect(printed).toHaveLength(lines);
    // Guarded because `printed[0]` does not exist in the rows that expect silence.
    if (lines) expect(printed[0].startsWith('asT<double> ')).toBe(true);
  });

  // Matching is exact: "True" is false because of its capital, and `1.0` is false because it
  // decodes as a real, not as the integer 1. Values that match nothing give false rather than
  // undefined, without a line.
  it.each<[string, boolean]>([
    ['true', true],
    ['1', true],
    ['"1"', true],
    ['"true"', true],
    ['false', false],
    ['0', false],
    ['"0"', false],
    ['"false"', false],
    ['"True"', false],
    ['"yes"', false],
    ['""', false],
    ['2', false],
    ['1.0', false],
    ['{}', false],
  ])('truth value of %s is %s', (text, expected) => {
    expect(jsonConvert.convert('bool', decodeJson(text))).toBe(expected);
    expect(printed).toHaveLength(0);
  });

  // The result keeps the kind of number that was written: `12` is a plain number, `5.0` a
  // `JsonReal`, and 21 digits a bigint. Numeric text is not parsed here, unlike for money.
  it.each<[string, unknown, string[]]>([
    ['12', 12, []],
    ['12.5', new JsonReal(12.5), []],
    ['5.0', new JsonReal(5), []],
    ['123456789012345678901', 123456789012345678901n, []],
    ['"12.5"', NONE, ['asT<num> ']],
    ['true', NONE, ['asT<num> ']],
    ['{"a":1}', NONE, ['num not found']],
  ])('number of either kind: %s', (text, expected, lines) => {
    expect(jsonConvert.convert('num', decodeJson(text))).toEqual(expected);
    expect(printed).toHaveLength(lines.length);
    lines.forEach((l, i) => expect(printed[i].startsWith(l)).toBe(true));
  });

  // Numbers behave as for `num`, but text is parsed too: "35" gives 35 and "12.50" gives a
  // `JsonReal` of 12.5. Unreadable input stays silent.
  it.each<[string, unknown]>([
    ['99', 99],
    ['99.9', new JsonReal(99.9)],
    ['100.0', new JsonReal(100)],
    ['"35"', 35],
    ['"12.50"', new JsonReal(12.5)],
    ['123456789012345678901', 123456789012345678901n],
    ['"--"', NONE],
    ['true', NONE],
  ])('money keeps its fraction: %s', (text, expected) => {
    expect(jsonConvert.convert('money', decodeJson(text))).toEqual(expected);
    expect(printed).toHaveLength(0);
  });

  // A list is never taken for a single entity, even when its elements would convert. The expected
  // line differs with what the list holds.
  it.each<[string, string[]]>([
    ['"text"', ['asT<UserModelGroupData> ']],
    ['5', ['asT<UserModelGroupData> ']],
    ['[]', ['UserModelGroupData not found']],
    ['[{},{}]', ['UserModelGroupData not found']],
    ['[{}, 5]', ['asT<UserModelGroupData> ']],
  ])('entity kind of %s gives nothing', (text, lines) => {
    expect(jsonConvert.convert('UserModelGroupData', decodeJson(text))).toBeUndefined();
    // Comparing whole arrays of prefixes also checks that exactly one line was printed.
    expect(printed.map((p) => p.slice(0, lines[0].length))).toEqual(lines);
  });

  it('reads an entity kind through the registry', () => {
    const g = jsonConvert.convert<UserModelGroupData>(
      'UserModelGroupData',
      decodeJson('{"name":"n","gid":7}'),
    );
    // Needed beside the next check, because `toEqual` ignores the class. The numeric gid 7 arrives
    // as the text "7".
    expect(g).toBeInstanceOf(UserModelGroupData);
    expect(g).toEqual(new UserModelGroupData({ name: 'n', gid: '7' }));
  });

  it('prints "not found" for a name outside the registry', () => {
    expect(jsonConvert.convert('NoSuchEntity', {})).toBeUndefined();
    expect(printed).toEqual(['NoSuchEntity not found']);
  });
});

describe('jsonConvert.convertListNotNull', () => {
  const group = 'UserModelGroupData';

  // One bad element empties the whole list: `[{"name":"a"}, 5]` has length 0, not 1. A bad element
  // such as 5 costs two lines, but a null element only one, since converting null is itself
  // silent. Only a null input gives no list at all.
  it.each<[string, string, number | undefined, number]>([
    // [kind, JSON text, resulting length (undefined = no list), printed lines]
    [group, 'null', undefined, 0],
    [group, '[]', 0, 0],
    [group, '[{"name":"a"},{"gid":"b"}]', 2, 0],
    [group, '[{"name":"a"}, 5]', 0, 2],
    [group, '[{"name":"a"}, "x"]', 0, 2],
    [group, '[{"name":"a"}, null]', 0, 1],
    [group, '[[{"name":"a"}]]', 0, 2],
    [group, '{"name":"a"}', 0, 1],
    [group, '"a"', 0, 1],
    ['String', '"abc"', 0, 1],
  ])('%s list of %s', (kind, text, length, lines) => {
    const list = jsonConvert.convertListNotNull(kind, decodeJson(text));
    if (length === undefined) expect(list).toBeUndefined();
    else expect(list).toHaveLength(length);
    expect(printed).toHaveLength(lines);
    printed.forEach((p) => expect(p).toMatch(/^asT<|not found$/));
  });

  // A null element becomes the text "null" here, whereas converting a lone null to String gives
  // undefined.
  it('turns the elements of a text list into their text forms', () => {
    expect(
      jsonConvert.convertListNotNull('String', decodeJson('["a", 5, null, 5.0, true, {"k":1}]')),
    ).toEqual(['a', '5', 'null', '5.0', 'true', '{"k":1}']);
    expect(printed).toHaveLength(0);
  });
});

describe('diagnostic lines', () => {
  it('name the key and the kinds, never the value', () => {
    // The third argument is the key named in the diagnostic. The values carry marker digits, so a
    // leak of even part of one shows up in the check below.
    jsonConvert.convert('double', 'secret-4711', 'trans_price');
    jsonConvert.convert('UserModelGroupData', 'secret-4712', 'group_data');
    jsonConvert.convertListNotNull('UserModelGroupData', [{}, 'secret-4713'], 'list');
    expect(printed.length).toBeGreaterThanOrEqual(3);
    for (const line of printed) expect(line).not.toMatch(/secret|4711|4712|4713/);
    expect(printed[0]).toContain('"trans_price"');
    expect(printed[0]).toContain('a text');
    expect(printed[1]).toContain('"group_data"');
  });
});

describe('registry', () => {
  it('holds the generated entities, and only those', () => {
    // Both sides are sorted, so the order of registration does not matter. The arrays must match
    // completely, so registering or removing an entity means changing this list too.
    expect(registeredEntityTypes().sort()).toEqual(
      [
        'AddressIDModelEntity',
        'AuthorRankModelEntity',
        'BalanceWithDrawalModelEntity',
        'CreateProductSuccessModelEntity',
        'FocusUserModelEntity',
        'FocusUserModelList',
        'FocusUserModelPages',
        'HomeProductModelEntity',
        'HomeProductModelList',
        'HomeProductModelPages',
        'PayOrderDetailModelEntity',
        'PayOrderDetailModelProductData',
        'PayOrderDetailModelProductDataHideContentData',
        'PlatformAccountModelEntity',
        'ProductDetailModelEntity',
        'ProductDetailModelHideContentData',
        'ProductDetailModelAttachmentData',
        'ProductDetailModelUserData',
        'ProductDetailModelOwnerUserData',
        'ProductDetailModelTransRecordData',
        'ProductDetailModelTransRecordDataInfoData',
        'ProductRankModelEntity',
        'TransRecordModelEntity',
        'TransRecordModelCount',
        'TransRecordModelList',
        'TransRecordModelListInfoData',
        'TransRecordModelPages',
        'UserModelEntity',
        'UserModelGroupData',
        'UserModelSetting',
      ].sort(),
    );
  });
});
