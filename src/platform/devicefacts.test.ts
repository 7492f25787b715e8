/*
 * Pins down the text formats and the tablet rule of the device-fact helpers, together with the SIM
 * region cleaner, from plain inputs and without a device.
 */
import { describe, expect, it } from 'vitest';
import { localeName, looksLikeTablet, utcOffsetText } from './devicefacts';
import { cleanRegion } from './plugins/simregion';

function dateWithOffset(minutesWest: number): Date {
  const d = new Date(0);
  // `getTimezoneOffset` counts minutes west of UTC, so -180 has to come out as "+03:00".
  // Overriding it on the instance keeps the results independent of the time zone of the machine
  // running the tests.
  d.getTimezoneOffset = () => minutesWest;
  return d;
}

describe('device fact formats', () => {
  it('writes the UTC offset as ±hh:mm', () => {
    expect(utcOffsetText(dateWithOffset(-180))).toBe('+03:00');
    expect(utcOffsetText(dateWithOffset(0))).toBe('+00:00');
    expect(utcOffsetText(dateWithOffset(270))).toBe('-04:30');
    expect(utcOffsetText(dateWithOffset(-345))).toBe('+05:45');
  });

  it('gives the locale in the underscore form phones report', () => {
    expect(localeName('tr-TR')).toBe('tr_TR');
    expect(localeName('tr')).toBe('tr');
    expect(localeName('zh-Hant-TW')).toBe('zh_Hant_TW');
  });

  it('takes an iPad or a shorter side of 600 logical pixels or more as a tablet', () => {
    // A 0×0 screen shows that the model name alone decides here.
    expect(looksLikeTablet('iPad13,4', { width: 0, height: 0 })).toBe(true);
    expect(looksLikeTablet('Pixel 7', { width: 412, height: 915 })).toBe(false);
    // The shorter side counts, whichever it is: 800 of 1340×800.
    expect(looksLikeTablet('SM-X200', { width: 1340, height: 800 })).toBe(true);
    expect(looksLikeTablet('iPhone15,2', { width: 393, height: 852 })).toBe(false);
  });

  it('keeps only a two-letter SIM region, upper-cased', () => {
    expect(cleanRegion('tr')).toBe('TR');
    expect(cleanRegion(' de ')).toBe('DE');
    expect(cleanRegion('')).toBe('');
    expect(cleanRegion('--')).toBe('');
    expect(cleanRegion(null)).toBe('');
  });
});
