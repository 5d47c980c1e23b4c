/*
 * Drives the location controller against the fake location service and the fake map, first picking
 * without a body, then previewing one. Tests open a controller, feed it results through
 * client.report and read back the marker list, the camera moves and the client's recorded calls.
 * The service is shared, so its client list is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locationService } from '../../platform/location';
import type { FakeLocationClient, FakeLocationService } from '../../platform/location/fake';
import { FakeMapController } from '../../platform/map/fake';
import { mapSettings } from '../../config/map_settings';
import { ChatLocationController } from './chat_location_controller';

const service = locationService as FakeLocationService;

function map(): FakeMapController {
  return new FakeMapController(document.createElement('div'), mapSettings());
}

/**
 * Runs onInit and picks up the newest client, which the controller's field initialiser has just
 * created.
 */
function opened(body?: ConstructorParameters<typeof ChatLocationController>[0]): { c: ChatLocationController; client: FakeLocationClient } {
  const c = new ChatLocationController(body);
  c.onInit();
  return { c, client: service.last as FakeLocationClient };
}

/**
 * Each camera move as [latitude, zoom]. A move of another kind becomes an empty array, so it fails
 * the comparison instead of vanishing from it.
 */
const targetOf = (m: FakeMapController) => m.moves.map((x) => (x.update.kind === 'position' ? [x.update.position.target.latitude, x.update.position.zoom] : []));

beforeEach(() => {
  service.clients.length = 0;
});

describe('picking', () => {
  it('sets the service up in order, then locates until a result carries an address; one marker all along', () => {
    const { c, client } = opened();
    expect(client.calls).toEqual(['privacyShow true false', 'privacyAgree false', 'apiKey dev-android-map-key dev-ios-map-key', 'listen', 'option', 'start']);
    expect(client.option).toMatchObject({ needAddress: true, onceLocation: false, locationInterval: 2000, highAccuracy: true, distanceFilter: -1 });
    const m = map();
    c.onMapCreated(m);
    // An empty address still places a marker, without a title, and moves the camera, but locating
    // goes on.
    client.report({ latitude: 29.65, longitude: 91.13, address: '' });
    expect(c.state.markerList).toHaveLength(1);
    expect(c.state.markerList[0].infoWindowTitle).toBeUndefined();
    expect(client.running).toBe(true);
    client.report({ latitude: 29.6578, longitude: 91.1169, address: '布达拉宫' });
    expect(client.running).toBe(false);
    expect(c.state.markerList).toHaveLength(1);
    expect(c.state.markerList[0]).toMatchObject({ infoWindowTitle: '布达拉宫', position: { latitude: 29.6578, longitude: 91.1169 } });
    expect(targetOf(m)).toEqual([[29.65, 18], [29.6578, 18]]);
    expect(c.result).toEqual({ latitude: 29.6578, longitude: 91.1169, address: '布达拉宫' });
    c.onClose();
    expect(client.destroyed).toBe(true);
  });

  it('no result yet: "发送" hands nothing back; a result without coordinates is kept but marks nothing', () => {
    const { c, client } = opened();
    expect(c.result).toBeUndefined();
    // The result is stored before its coordinates are read, so it can be handed back although no
    // marker is drawn.
    client.report({ errorCode: '2' });
    expect(c.result).toEqual({ errorCode: '2' });
    expect(c.state.markerList).toEqual([]);
    expect(client.running).toBe(true);
  });

  it('a result before the map exists moves the camera once the map is there; texts of decimals are read', () => {
    const { c, client } = opened();
    // The marker is placed at once, while the camera target waits for onMapCreated and then
    // becomes a single move.
    client.report({ latitude: '29.6531', longitude: '91.1326', address: '大昭寺' });
    const m = map();
    c.onMapCreated(m);
    expect(targetOf(m)).toEqual([[29.6531, 18]]);
    expect(c.state.markerList[0].infoWindowTitle).toBe('大昭寺');
  });
});

describe('preview', () => {
  it('never locates; marks the body and centres it at zoom 18 once the map is there', () => {
    const { c } = opened({ type: 'loc', latitude: 29.6522, longitude: 91.0958, address: '罗布林卡' });
    // A client exists in preview too, because the controller creates it with its fields; that is
    // why closing must still destroy it.
    const client = service.last as FakeLocationClient;
    expect(client.calls).toEqual([]);
    expect(c.isPicking).toBe(false);
    const m = map();
    c.onMapCreated(m);
    expect(targetOf(m)).toEqual([[29.6522, 18]]);
    expect(c.state.markerList.map((x) => x.infoWindowTitle)).toEqual(['罗布林卡']);
    c.onClose();
    expect(client.destroyed).toBe(true);
  });
});
