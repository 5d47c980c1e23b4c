/*
 * Sends positions as query strings to a bare Fastify instance that has only the geocoder
 * registered, and compares status and address together. No shared server state is needed.
 */
import Fastify from 'fastify';
import { expect, it } from 'vitest';
import { registerGeocoder } from './geocode';

it('names the seeded places around Lhasa, nothing elsewhere, and refuses what is no position', async () => {
  const app = Fastify();
  registerGeocoder(app, '/app');
  const ask = async (query: string) => {
    const reply = await app.inject({ method: 'GET', url: `/app/geocode/reverse?${query}` });
    return [reply.statusCode, (reply.json() as { address: string }).address];
  };
  // The second position lies off the seeded points, about 60 m from the square and 200 m from the
  // street office. Both are within the radius, so it checks that the nearer one is chosen.
  const cases: [string, [number, string]][] = [
    ['lat=29.6578&lon=91.1169', [200, '西藏自治区拉萨市城关区北京中路35号布达拉宫']],
    ['lat=29.6535&lon=91.1322', [200, '西藏自治区拉萨市城关区八廓街大昭寺广场']],
    ['lat=39.909187&lon=116.397451', [200, '']],
    ['lat=north&lon=91.1', [400, '']],
    ['lat=95&lon=91.1', [400, '']],
    ['lon=91.1', [400, '']],
  ];
  const answers = [];
  for (const [q] of cases) answers.push(await ask(q));
  expect(answers).toEqual(cases.map(([, a]) => a));
  await app.close();
});
