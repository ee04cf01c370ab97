/*
 * Pins the values of the compiled-in constants, so that an accidental edit to a list, colour or
 * date pattern fails here. Expected values are mostly written out as literals; the error text is
 * instead composed from the same support address the constant uses.
 */
import { describe, expect, it } from 'vitest';
import { Constant, MessageConstant, WSConstant } from './index';

describe('compiled-in constants', () => {
  it('names the week from Monday, with THR for Thursday', () => {
    expect(Constant.weekName).toEqual(['MON', 'TUE', 'WED', 'THR', 'FRI', 'SAT', 'SUN']);
  });

  it('puts the upload reminder at four points of the month', () => {
    expect(Constant.syncReminder.map((d) => [d.getDate(), d.getHours()])).toEqual([
      [2, 20],
      [3, 16],
      [10, 20],
      [15, 16],
    ]);
    expect(Constant.fillReminder.getHours()).toBe(20);
  });

  it('ends the common error text with the support address and nothing after it', () => {
    expect(MessageConstant.COMMON_ERROR_MSG).toBe(
      'Something wrong happened, please try again after some time or contact to ' + Constant.ZORV_MAILID,
    );
    expect(MessageConstant.COMMON_ERROR_MSG.endsWith(Constant.ZORV_MAILID)).toBe(true);
  });

  it('has twenty opaque colour pairs, the last grey for both themes', () => {
    expect(Constant.colors).toHaveLength(20);
    expect(Constant.colors[0]).toEqual([0xffd32f2f, 0xffef9a9a]);
    expect(Constant.colors[19]![0]).toBe(Constant.colors[19]![1]);
    for (const [light, dark] of Constant.colors) {
      // The unsigned shift keeps the top byte positive: 0xffd32f2f gives 0xff, whereas `>>` would
      // give -1.
      expect(light >>> 24).toBe(0xff);
      expect(dark >>> 24).toBe(0xff);
    }
  });

  it('formats dates as the app shows and stores them', () => {
    // Months count from zero, so 2 is March. The evening hour shows the 12-hour clock at work:
    // 19:45 becomes 07:45 PM.
    const d = new Date(2024, 2, 5, 19, 45, 7, 89);
    expect(Constant.APP_DATE_FORMAT.format(d)).toBe('05-Mar-2024');
    expect(Constant.APP_TIME_FORMAT.format(d)).toBe('07:45 PM');
    expect(Constant.SYNC_DATE_FORMAT.format(d)).toBe('05-03-24');
    expect(WSConstant.wsDateFormat.format(d)).toBe('2024-03-05');
    expect(Constant.displayDays).toBe(30);
    expect(WSConstant.center_Brenvik).toBe('Velmora City');
  });
});
