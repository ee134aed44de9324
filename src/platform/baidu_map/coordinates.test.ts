/*
 * Pins the conversions between WGS-84, GCJ-02 and BD-09 to known points, checks that going there
 * and back returns to the start, and covers a point outside the mainland.
 */
import { describe, expect, it } from 'vitest';
import { bd09ToGcj02, gcj02ToBd09, wgs84ToBd09, wgs84ToGcj02, type LatLng } from './coordinates';

const p = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });
/**
 * Rounds to six decimals, so tiny floating-point differences do not fail the comparison.
 */
const fixed = (q: LatLng) => [q.latitude.toFixed(6), q.longitude.toFixed(6)];

describe('coordinate conversion', () => {
  it.each([
    ['BD-09 → GCJ-02, Beijing', () => bd09ToGcj02(p(39.915, 116.404)), ['39.908657', '116.397627']],
    ['BD-09 → GCJ-02, Shanghai', () => bd09ToGcj02(p(31.2304, 121.4737)), ['31.224342', '121.467195']],
    ['WGS-84 → BD-09, Hangzhou', () => wgs84ToBd09(p(30.2741, 120.1551)), ['30.277599', '120.166358']],
  ])('%s, to 6 decimals', (_name, convert, expected) => {
    expect(fixed(convert())).toEqual(expected);
  });

  it.each([p(39.915, 116.404), p(31.2304, 121.4737)])('round trips come back within 1e-6 (%o)', (start) => {
    // Both directions are tried from the same start, since each conversion has to undo the other
    // within 1e-6 degrees.
    const viaGcj = gcj02ToBd09(bd09ToGcj02(start));
    const viaBd = bd09ToGcj02(gcj02ToBd09(start));
    for (const back of [viaGcj, viaBd]) {
      expect(Math.abs(back.latitude - start.latitude)).toBeLessThan(1e-6);
      expect(Math.abs(back.longitude - start.longitude)).toBeLessThan(1e-6);
    }
  });

  it('leaves a point outside the mainland without the national offset', () => {
    expect(wgs84ToGcj02(p(51.5, -0.12))).toEqual(p(51.5, -0.12));
  });
});
