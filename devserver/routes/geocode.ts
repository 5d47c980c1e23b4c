// The stand-in's reverse geocoder: the seeded places around Lhasa answer their address within
// `radiusM`; anywhere else answers no address.
import type { FastifyInstance } from 'fastify';

/**
 * A named point, with its position in decimal degrees.
 */
export interface SeededPlace {
  latitude: number;
  longitude: number;
  address: string;
}

export const seededPlaces: SeededPlace[] = [
  { latitude: 29.6578, longitude: 91.1169, address: '西藏自治区拉萨市城关区北京中路35号布达拉宫' },
  { latitude: 29.6531, longitude: 91.1326, address: '西藏自治区拉萨市城关区八廓街大昭寺广场' },
  { latitude: 29.6546, longitude: 91.1305, address: '西藏自治区拉萨市城关区八廓街道办事处' },
  { latitude: 29.6522, longitude: 91.0958, address: '西藏自治区拉萨市城关区民族路罗布林卡' },
  { latitude: 29.6601, longitude: 91.1408, address: '西藏自治区拉萨市城关区江苏路拉萨市人民政府' },
];

/**
 * In metres. Some seeded places lie closer together than this, so several can be in reach of one
 * position and the nearest has to be picked.
 */
const radiusM = 800;

/**
 * Great-circle distance in metres by the haversine formula, on a sphere of radius 6,371,000 m.
 * Arguments are in degrees and converted here; a latitude difference of 0.001 gives about 111 m.
 */
function distanceM(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** The nearest seeded place's address within the radius, else "". */
export function addressNear(latitude: number, longitude: number): string {
  let best: { d: number; address: string } | undefined;
  for (const p of seededPlaces) {
    const d = distanceM(latitude, longitude, p.latitude, p.longitude);
    // The radius itself still counts as near. On equal distances the strict comparison keeps the
    // place listed first.
    if (d <= radiusM && (!best || d < best.d)) best = { d, address: p.address };
  }
  return best?.address ?? '';
}

export function registerGeocoder(app: FastifyInstance, apiBase: string): void {
  app.get(`${apiBase}/geocode/reverse`, async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const lat = Number(q.lat);
    const lon = Number(q.lon);
    // Text that is no number becomes NaN and is refused, while the limits 90 and 180 themselves
    // pass. The refusal has the same body shape as a success, so a client can read address either
    // way.
    if (q.lat === undefined || q.lon === undefined || !Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return reply.code(400).send({ address: '' });
    }
    return { address: addressNear(lat, lon) };
  });
}
