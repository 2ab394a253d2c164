import type { DevicePosition } from '../platform/location';

/** The Kaaba in Makkah, in degrees. */
export const kaaba: DevicePosition = { latitude: 21.4225241, longitude: 39.8261818 };

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle bearing to the Kaaba, in degrees clockwise from north, in [0, 360). */
export function qiblaBearingDegrees(from: DevicePosition): number {
  const phi = toRadians(from.latitude);
  const phiK = toRadians(kaaba.latitude);
  const deltaLambda = toRadians(kaaba.longitude - from.longitude);
  const bearing =
    (Math.atan2(
      Math.sin(deltaLambda),
      Math.cos(phi) * Math.tan(phiK) - Math.sin(phi) * Math.cos(deltaLambda),
    ) *
      180) /
    Math.PI;
  const reduced = bearing - 360 * Math.floor(bearing / 360);
  // Rounding can carry a tiny negative bearing up to 360 itself.
  return reduced >= 360 ? 0 : reduced;
}
