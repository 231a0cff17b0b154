import { expect, it } from 'vitest';
import { Config } from './metroStationLists';

it('pairs every metro station with its page slug', () => {
  expect(Config.stationList).toHaveLength(34);
  expect(Config.stationValueList).toHaveLength(34);
  expect(Config.stationList[17]).toBe('Mahanayak Uttam Kumar');
  expect(Config.stationValueList[17]).toBe('mahanayak-uttam-kumar-metro-station-ombrala');
  expect([...Config.stationList]).toEqual([...Config.stationList].sort());
  // Every stored slug follows the page's rule, so a typo in either list shows here.
  Config.stationList.forEach((name, i) =>
    expect(Config.stationValueList[i]).toBe(`${name.toLowerCase().replace(/ /g, '-')}-metro-station-ombrala`),
  );
});

it('keeps Central and Central Park apart', () => {
  expect(Config.stationList.indexOf('Central')).toBe(3);
  expect(Config.stationList.indexOf('Central Park')).toBe(4);
  expect(Config.slugOf('Central')).toBe('central-metro-station-ombrala');
  expect(Config.slugOf('Central Park')).toBe('central-park-metro-station-ombrala');
  expect(Config.slugOf('central')).toBeUndefined();
});

it('cannot be changed', () => {
  expect(() => (Config.stationList as string[]).push('Howrah')).toThrow();
});
