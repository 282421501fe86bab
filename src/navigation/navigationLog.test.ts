/*
 * Checks that building a route path logs only placeholders for sensitive parameters while the
 * returned path still carries the full encoded values.
 */
import { log } from '../debug/debug_print';
import { NavUtil } from './navigatorUtil';

// Jest hoists this above the imports, so the navigation helper also gets the mocked log.
jest.mock('../debug/debug_print', () => ({ log: jest.fn(), print: jest.fn() }));

describe('the navigation log', () => {
  it('names the values of "model", "name" and "idCard" without printing them; the path keeps them', () => {
    const path = NavUtil.jointParams('/realNameAuthentication', {
      name: '林晓舟',
      idCard: '330106199604182316',
      model: '{"token":"t"}',
      type: '1',
    });
    expect(path).toBe(
      `/realNameAuthentication?name=${encodeURIComponent('林晓舟')}&idCard=330106199604182316&model=${encodeURIComponent('{"token":"t"}')}&type=1`,
    );
    const line = (log as jest.Mock).mock.calls.map((c) => String(c[0])).join('\n');
    expect(line).toContain('name=<name>&idCard=<idCard>&model=<model>&type=1');
    // Percent-encoding leaves "token" readable, so that entry catches the model raw or encoded.
    for (const secret of ['林晓舟', encodeURIComponent('林晓舟'), '330106199604182316', 'token'])
      expect(line).not.toContain(secret);
  });
});
