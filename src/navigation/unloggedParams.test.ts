/*
 * Checks that NavUtil.jointParams keeps every value in the path it returns, while its log output
 * shows placeholders for two of them.
 */
import * as debug from '../debug/debug_print';
import { NavUtil } from './navigatorUtil';

// Route values that identify a person never reach the navigation log.
describe('the navigation log', () => {
  it('names "model" and "idCard" without their values and keeps the rest', () => {
    const log = jest.spyOn(debug, 'log').mockImplementation(() => {});
    const path = NavUtil.jointParams('/realNameing', {
      uuid: 'u1',
      idCard: '11010119900307771X',
      model: '{"card_id":"11010119900307771X"}',
    });
    // Only the log is masked: the path must still carry the value, percent-encoded, for the page
    // that reads it.
    expect(path).toContain(encodeURIComponent('11010119900307771X'));
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Joining all logged lines catches the value whichever call printed it.
    expect(lines.join('\n')).not.toContain('11010119900307771X');
    expect(lines.join('\n')).toContain('uuid=u1&idCard=<idCard>&model=<model>');
    log.mockRestore();
  });
});
