/*
 * Tests the map of party centres with a fake map that records camera moves and markers instead of
 * drawing. Most cases prepare a reply, run _onMapCreated to its end and then read the markers from
 * the state and the moves from the fake. The number of moves tells the outcome: one is the start
 * position alone, two means the camera was also fitted to the centres. The last case renders the
 * page to check that markers reach the map.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshClient, withStandIn } from '../../test/stand_in';
import { UserApi } from '../../apis/user_api';
import { PartyPoiEntity } from '../../entities/party_poi_entity';
import { BaseResponse } from '../../http/base_response';
import { mapPort } from '../../platform/map';
import { FakeMapController, type FakeMapPort } from '../../platform/map/fake';
import type { MapSettings } from '../../platform/map';
import { w } from '../../utils/screen_util';
import { PartyCenterController, fitMaxZoom, parseCoordinate, startPosition } from './party_center_controller';
import { PartyCenterPage } from './party_center_page';
import { PartyCenterState } from './party_center_state';

vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

const standIn = withStandIn();
beforeEach(() => {
  freshClient(standIn.state, '13800000001');
});

/**
 * The element is detached and the settings are an empty object under a cast, since the controller
 * tests look at moves and markers only.
 */
const newMap = () => new FakeMapController(document.createElement('div'), {} as MapSettings);

function replyWith(centres: Record<string, unknown>[]) {
  vi.spyOn(UserApi, 'getPmScListByVoRMapApi').mockResolvedValue(
    BaseResponse.fromJson({ status: 200, msg: '', data: centres.map((c) => PartyPoiEntity.fromJson(c)) }) as BaseResponse<PartyPoiEntity[]>,
  );
}

/**
 * Waits for the whole load, so the markers and moves returned are final. A test that needs to act
 * during the request has to call _onMapCreated itself.
 */
async function load(map = newMap()) {
  const controller = new PartyCenterController(new PartyCenterState());
  await controller._onMapCreated(map);
  return { controller, map, markers: controller.state.markerList };
}

describe('the party-centre map', () => {
  it('puts one marker per seeded centre and fits the camera to all of them', async () => {
    const { map, markers } = await load();
    expect(markers).toHaveLength(8);
    expect(new Set(markers.map((m) => m.id)).size).toBe(8);
    expect(markers[0]).toMatchObject({ infoWindowTitle: '八廓街道党群服务中心', icon: { asset: 'assets/cloud/mapmarker.png', anchor: [15, 38] } });
    expect(map.moves.map((m) => m.update.kind)).toEqual(['position', 'bounds']);
    expect(map.moves[0]).toEqual({ update: { kind: 'position', position: startPosition }, durationMs: 250 });
    const fit = map.moves[1].update;
    // Narrows the union type, so that padding and the corners can be read below.
    if (fit.kind !== 'bounds') throw new Error('no fit');
    expect(fit.padding).toBe(w(35));
    const lats = markers.map((m) => m.position.latitude);
    const lons = markers.map((m) => m.position.longitude);
    expect(fit.southWest).toEqual({ latitude: Math.min(...lats), longitude: Math.min(...lons) });
    expect(fit.northEast).toEqual({ latitude: Math.max(...lats), longitude: Math.max(...lons) });
  });

  // The bounds of a single point have no extent, so nothing but maxZoom limits how close the
  // camera goes; here it stops at 15.
  it('fits one centre at the most zoomed-in camera the page allows, not at the map limit', async () => {
    replyWith([{ id: 1, name: '一个中心', lat: '29.65', lon: '91.13' }]);
    const { map, markers } = await load();
    expect(markers).toHaveLength(1);
    expect(map.camera()).toMatchObject({ target: { latitude: 29.65, longitude: 91.13 }, zoom: fitMaxZoom });
  });

  // Two ways to end without a fit. An empty list has no bounds; in the second case A gets its
  // marker, but B's "north" cannot be read, and one unread centre is enough to skip the fit.
  it.each([
    ['an empty list', []],
    ['a centre whose latitude is no number', [{ name: 'A', lat: '29.6', lon: '91.1' }, { name: 'B', lat: 'north', lon: '91.2' }]],
  ])('keeps the start position for %s', async (_name, centres) => {
    replyWith(centres);
    const { map, markers } = await load();
    expect(markers).toHaveLength(centres.length === 0 ? 0 : 1);
    expect(map.moves.map((m) => m.update.kind)).toEqual(['position']);
    expect(map.camera()).toMatchObject({ target: startPosition.target, zoom: 10 });
  });

  it('clamps and defaults coordinates, and gives centres at one spot a marker each', async () => {
    replyWith([
      { name: '北', lat: '95', lon: '91.1' },
      { name: '无坐标' },
      { name: '同一处', lat: '29.6', lon: '91.1' },
      { name: '同一处', lat: '29.6', lon: '91.1' },
    ]);
    const { markers } = await load();
    // "95" is a readable number and is brought down to the pole at 90. Absent coordinates count as
    // "0.0", so that centre is placed at 0, 0 and not left out.
    expect(markers.map((m) => [m.position.latitude, m.position.longitude])).toEqual([
      [90, 91.1],
      [0, 0],
      [29.6, 91.1],
      [29.6, 91.1],
    ]);
    // Ids are made per marker, not from name or position; otherwise the two identical centres
    // would share one entry in the map.
    expect(new Set(markers.map((m) => m.id)).size).toBe(4);
  });

  // An absent text means 0, but an empty one is unreadable. "1e999" has the form of a decimal yet
  // overflows to Infinity, so the finite check rejects it; the comma in "29,65" already fails the
  // pattern. Range is not checked here, which is why -91.5 passes.
  it.each([
    ['29.653408', 29.653408],
    [' -91.5 ', -91.5],
    [undefined, 0],
    ['', undefined],
    ['1e999', undefined],
    ['NaN', undefined],
    ['29,65', undefined],
  ])('reads the coordinate %j as %j', (text, expected) => {
    expect(parseCoordinate(text)).toBe(expected);
  });

  it('shows nothing after a failed request', async () => {
    standIn.state.faults.add({ path: '/apiV3/getPmScListByVoRMap', bodyStatus: 500, msg: '服务繁忙' });
    const { map, markers } = await load();
    expect(markers).toHaveLength(0);
    // The one move is the start position, which is sent before the request.
    expect(map.moves).toHaveLength(1);
  });

  it('drops a reply that arrives after the page has closed', async () => {
    const controller = new PartyCenterController(new PartyCenterState());
    const map = newMap();
    const loading = controller._onMapCreated(map);
    // Runs while the request is still pending: _onMapCreated has returned its promise at the first
    // await. The closed flag is read after that await, so the reply is dropped.
    controller.onClose();
    await loading;
    expect(controller.state.markers.size).toBe(0);
    expect(map.moves).toHaveLength(1);
  });

  it('the page hands its markers to the map it made', async () => {
    render(<PartyCenterPage />);
    expect(screen.getByRole('heading', { name: '党群中心' })).toBeInTheDocument();
    const map = (mapPort as FakeMapPort).last!;
    expect(map.settings).toMatchObject({ compassEnabled: true, trafficEnabled: false, mapType: 'normal' });
    // The map exists right after the render, but its markers follow once the reply is in.
    await waitFor(() => expect(map.markers.size).toBe(8));
  });
});
