import { describe, expect, it } from 'vitest';
import { UtilsData } from './UtilsData';

describe('time and duration texts', () => {
  it.each([
    ['getTimeAmPM', 0, '12:00 AM'],
    ['getTimeAmPM', 545, '09:05 AM'],
    ['getTimeAmPM', 719, '11:59 AM'],
    ['getTimeAmPM', 750, '12:30 PM'],
    ['getTimeAmPM', 780, '01:00 PM'],
    ['getTimeAmPM', 1385, '11:05 PM'],
    ['getTimeString', 45, '45 min'],
    ['getTimeString', 59, '59 min'],
    ['getTimeString', 60, '01 h:00 m'],
    ['getTimeString', 125, '02 h:05 m'],
    ['durationToString', 45, '45 Min'],
    ['durationToString', 60, '01 h:00 m'],
    ['durationToString', 1530, '25 h:30 m'],
  ] as const)('%s(%i) gives %s', (member, minutes, text) => {
    expect(UtilsData[member](minutes)).toBe(text);
  });

  it.each([
    ['1:05:30', '66 Min'],
    ['0:12:29', '12 Min'],
    ['0:0:30', '1 Min'],
    ['2:00:00', '120 Min'],
  ])('convertToMinutes(%s) gives %s', (text, result) => {
    expect(UtilsData.convertToMinutes(text)).toBe(result);
  });

  it.each(['1:05', 'a:b:c', '', '1:2:3:4'])('convertToMinutes fails on %j', (text) => {
    expect(() => UtilsData.convertToMinutes(text)).toThrow();
  });

  it('formats ISO date-times and epoch seconds with "hh:mm a" in local time', () => {
    expect(UtilsData.AmPmtimeformat('2024-01-04T09:05:00')).toBe('09:05 AM');
    expect(UtilsData.AmPmtimeformat('2024-01-04T00:30:00')).toBe('12:30 AM');
    expect(UtilsData.AmPmtimeformat('2024-01-04T23:59:10')).toBe('11:59 PM');
    expect(() => UtilsData.AmPmtimeformat('tomorrow')).toThrow();
    const afternoon = new Date(2024, 0, 4, 14, 5, 40).getTime() / 1000;
    expect(UtilsData.AmPmtimefromSeconds(String(afternoon))).toBe('02:05 PM');
    expect(UtilsData.AmPmtimefromSeconds('12.5')).toBe('');
    expect(UtilsData.AmPmtimefromSeconds('soon')).toBe('');
    expect(UtilsData.AmPmtimefromSeconds('')).toBe('');
  });
});

describe('fromHex', () => {
  it.each([
    ['#FF0000', 0xffff0000],
    ['FF0000', 0xffff0000],
    ['#4CAF50', 0xff4caf50],
    ['4caf50', 0xff4caf50],
    ['804CAF50', 0x804caf50],
    ['#804CAF50', 0x804caf50],
  ])('%s gives %s', (text, value) => {
    expect(UtilsData.fromHex(text)).toBe(value);
  });

  it.each(['#GG0000', 'red', '', '#'])('fails on %j', (text) => {
    expect(() => UtilsData.fromHex(text)).toThrow();
  });
});

describe('getDistance', () => {
  it('gives kilometres on the WGS-84 ellipsoid', () => {
    // The standard test line of the inverse formula: 54 972.271 m.
    const lat1 = -(37 + 57 / 60 + 3.7203 / 3600);
    const lon1 = 144 + 25 / 60 + 29.5244 / 3600;
    const lat2 = -(37 + 39 / 60 + 10.1561 / 3600);
    const lon2 = 143 + 55 / 60 + 35.3839 / 3600;
    expect(UtilsData.getDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(54.972271, 4);
    // One degree of latitude at the equator is 110.574 km on the ellipsoid (111.195 on a sphere).
    expect(UtilsData.getDistance(0, 88, 1, 88)).toBeCloseTo(110.574, 2);
    expect(UtilsData.getDistance(22.57, 88.36, 22.57, 88.36)).toBe(0);
  });

  it('fails when it cannot measure', () => {
    expect(() => UtilsData.getDistance(Number.NaN, 0, 0, 0)).toThrow();
    expect(() => UtilsData.getDistance(95, 0, 0, 0)).toThrow();
  });
});

describe('getKey', () => {
  it('deciphers the three built-in values of the build', async () => {
    expect(await UtilsData.getKey('appid')).toBe('local-app-id-0001');
    expect(await UtilsData.getKey('appcode')).toBe('local-app-code-0001');
    expect(await UtilsData.getKey('gkey')).toBe('LocalBuiltInMapsKeyForTheStandIns0001');
  });

  it.each(['GKEY', 'key', '', 'toString', '__proto__'])('fails for %j', async (name) => {
    await expect(UtilsData.getKey(name)).rejects.toThrow();
  });
});

it('keeps the header colours', () => {
  expect([UtilsData.headerStartColor, UtilsData.headerEndColor]).toEqual([0xff64dd17, 0xff0091ea]);
});

it('shows the no-data text in the given colour', async () => {
  const { render, screen, cleanup } = await import('@testing-library/react');
  render(<>{UtilsData.noDataWidget('No bus found', 0xff000029)}</>);
  expect(screen.getByText('No bus found')).toHaveStyle({ color: 'rgb(0, 0, 41)' });
  cleanup();
});
