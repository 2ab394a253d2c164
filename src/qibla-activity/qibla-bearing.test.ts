import { describe, expect, it } from 'vitest';
import type { DevicePosition } from '../platform/location';
import { kaaba, qiblaBearingDegrees } from './qibla-bearing';

const rad = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * An independent reference: the direction to the Kaaba in the plane tangent at the place, from
 * 3-D unit vectors, measured from the place's meridian (which also names "north" at a pole).
 */
function referenceBearing(from: DevicePosition): number {
  const unit = (p: DevicePosition) => [
    Math.cos(rad(p.latitude)) * Math.cos(rad(p.longitude)),
    Math.cos(rad(p.latitude)) * Math.sin(rad(p.longitude)),
    Math.sin(rad(p.latitude)),
  ];
  const dot = (a: number[], b: number[]) => a.reduce((sum, x, i) => sum + x * b[i]!, 0);
  const k = unit(kaaba);
  const phi = rad(from.latitude);
  const lambda = rad(from.longitude);
  const east = [-Math.sin(lambda), Math.cos(lambda), 0];
  const north = [
    -Math.sin(phi) * Math.cos(lambda),
    -Math.sin(phi) * Math.sin(lambda),
    Math.cos(phi),
  ];
  const degrees = (Math.atan2(dot(k, east), dot(k, north)) * 180) / Math.PI;
  return (degrees + 360) % 360;
}

/** Difference of two bearings the short way round the circle. */
const angularGap = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);

const antipode = { latitude: -kaaba.latitude, longitude: kaaba.longitude - 180 };

describe('qiblaBearingDegrees', () => {
  it.each([
    ['0°/0°', { latitude: 0, longitude: 0 }, 58.5],
    ['Jakarta', { latitude: -6.2, longitude: 106.8 }, 295.2],
    ['London', { latitude: 51.5074, longitude: -0.1278 }, 119.0],
    ['New York', { latitude: 40.7128, longitude: -74.006 }, 58.5],
    ['Sydney', { latitude: -33.8688, longitude: 151.2093 }, 277.5],
    ['the North Pole', { latitude: 90, longitude: 0 }, undefined],
    ['the South Pole', { latitude: -90, longitude: 0 }, undefined],
    ['just west of the Kaaba', { latitude: kaaba.latitude, longitude: 39.8 }, undefined],
  ])('from %s matches the reference formula', (_, place, about) => {
    const bearing = qiblaBearingDegrees(place);
    expect(bearing).toBeGreaterThanOrEqual(0);
    expect(bearing).toBeLessThan(360);
    expect(angularGap(bearing, referenceBearing(place))).toBeLessThan(0.1);
    if (about !== undefined) expect(angularGap(bearing, about)).toBeLessThan(0.1);
  });

  it.each([
    ['the Kaaba itself', kaaba],
    ['its antipode', antipode],
    ['a bearing that rounds to -0', { latitude: 21.4225241, longitude: 39.8261818 - 1e-12 }],
  ])('stays in [0°, 360°) at %s, where every direction leads there', (_, place) => {
    const bearing = qiblaBearingDegrees(place);
    expect(Number.isFinite(bearing)).toBe(true);
    expect(bearing).toBeGreaterThanOrEqual(0);
    expect(bearing).toBeLessThan(360);
  });
});
