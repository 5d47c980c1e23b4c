/*
 * Registers the media routes on a bare Fastify instance and requests map tiles, one good address
 * and several bad ones. The tile is SVG although its address ends in .png.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { registerMediaRoutes } from './media_routes';

const app = Fastify();
beforeAll(async () => {
  registerMediaRoutes(app);
  await app.ready();
});
afterAll(() => app.close());

it('serves a plain tile for every whole z/x/y and nothing for anything else', async () => {
  const tile = await app.inject({ method: 'GET', url: '/media/tiles/12/3086/1717.png' });
  expect(tile.statusCode).toBe(200);
  expect(tile.headers['content-type']).toMatch(/^image\/svg\+xml/);
  expect(tile.body).toContain('width="256"');
  // In turn: a letter as zoom, a negative x, a zoom above 22, and a second suffix that leaves y
  // not a whole number.
  for (const bad of ['/media/tiles/x/1/2.png', '/media/tiles/1/-2/3.png', '/media/tiles/23/1/1.png', '/media/tiles/1/1/1.png.svg']) {
    expect((await app.inject({ method: 'GET', url: bad })).statusCode).toBe(404);
  }
});
