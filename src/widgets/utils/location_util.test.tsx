/*
 * Runs LocationUtil.getAppLocation against a local gateway, with a node platform whose
 * permissions, location and map location are set by hand. A test sets these, calls locate, then
 * checks the result, the dialogs drawn by OverlayHost and the requests recorded in urls. A
 * position is looked for in a fixed order (current, last known, map fix), so a test of a later
 * source leaves the earlier ones unset. The platform is rebuilt before each test with the location
 * permission granted, and the tests about refusal override that.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act } from 'react';

import { knownPlaces } from '../../../devserver/gateway_geo/reverse_geocoding_routes';
import { startDevServers, type DevServers } from '../../../devserver/servers';
import { resetKit } from '../../../test/render';
import { KorvelConfig } from '../../constants/korvel_config';
import { overlay } from '../../kit/overlay';
import { OverlayHost } from '../../kit/overlay_host';
import { nodeHttp } from '../../platform/http/node_http';
import { createNodePlatform } from '../../platform/node_platform';
import { installPlatform, resetPlatform } from '../../platform/platform';
import { LocationUtil, locationTexts, reverseGeocodingPath, type LocationResult } from './location_util';

const office = knownPlaces[0];
let servers: DevServers;
let closedAddress: string;
let platform: ReturnType<typeof createNodePlatform>;
let urls: string[];

/** A loopback address that refuses connections. */
function refusedAddress(): Promise<string> {
  // Listening on port 0 lets the system pick a free port. Once the probe has closed, nothing
  // listens there, so a connection is refused instead of timing out.
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      // The port must be read while the probe still listens, since address() gives null after the
      // close.
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(`http://127.0.0.1:${port}`));
    });
  });
}

beforeAll(async () => {
  servers = await startDevServers({ port: 0 });
  closedAddress = await refusedAddress();
});

afterAll(() => servers.stop());

beforeEach(async () => {
  resetKit();
  resetPlatform();
  platform = createNodePlatform({ dir: mkdtempSync(join(tmpdir(), 'korvel-location-')) });
  urls = [];
  // The spread copies the ports by reference, so what a test later sets on platform.location or
  // platform.permissions still reaches the code under test. Only http is replaced.
  installPlatform({
    ...platform,
    http: {
      send: (request) => {
        // Records the address and passes the request on to the real client, so a test can check
        // both what was asked and how the answer was handled.
        urls.push(request.url);
        return nodeHttp.send(request);
      },
    },
  });
  platform.permissions.statuses.set('location', 'granted');
  KorvelConfig.override({ apiHost: servers.addresses.gateway });
  await render(<OverlayHost />);
});

afterEach(() => {
  KorvelConfig.clearOverrides();
  overlay.reset();
});

/**
 * Awaits the call inside act, so the overlay and dialog updates it causes are applied before the
 * caller looks at the screen.
 */
async function locate(showLoading = true): Promise<LocationResult | undefined> {
  let result: LocationResult | undefined;
  await act(async () => {
    result = await LocationUtil.getAppLocation(showLoading);
  });
  return result;
}

/**
 * The async act matters: a confirm button starts its request without awaiting it, and the pending
 * promise steps get a chance to run before the checks.
 */
async function press(text: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe('LocationUtil.getAppLocation before locating', () => {
  it('offers the permission request once denied, and yields nothing at once', async () => {
    platform.permissions.statuses.set('location', 'denied');
    platform.permissions.answers.set('location', 'granted');
    expect(await locate()).toBeUndefined();
    // The call has already returned while the dialog is still open. Only the confirm button sends
    // the request.
    expect(platform.permissions.requested).toEqual([]);
    await press('确定');
    expect(platform.permissions.requested).toEqual(['location']);
    // A granted answer does not resume the locating. The caller has to call getAppLocation again.
    expect(platform.location.requests).toEqual([]);
  });

  it('sends a permanent refusal to the settings dialog', async () => {
    platform.permissions.statuses.set('location', 'permanentlyDenied');
    expect(await locate()).toBeUndefined();
    expect(screen.getByText(locationTexts.permanentlyDenied)).toBeTruthy();
    await press('去设置');
    expect(platform.permissions.settingsOpened).toBe(1);
  });

  it('offers the location settings when the service is off', async () => {
    platform.location.serviceEnabled = false;
    expect(await locate()).toBeUndefined();
    await press('确定');
    expect(platform.location.settingsOpened).toBe(1);
    // The service check comes before the position and the gateway, so no address was requested.
    expect(urls).toEqual([]);
  });
});

describe('LocationUtil.getAppLocation results', () => {
  it('gives the platform position with the gateway address and district, behind the loading overlay', async () => {
    const showLoading = jest.spyOn(overlay, 'showLoading');
    platform.location.current = { latitude: office.latitude, longitude: office.longitude };
    // The gateway's data becomes location and its msg becomes component, which is why the district
    // is expected there.
    expect(await locate()).toEqual({
      location: office.address,
      latitude: office.latitude,
      longitude: office.longitude,
      component: office.district,
    });
    expect(showLoading).toHaveBeenCalledWith({ message: '加载中...' });
    expect(overlay.isLoading).toBe(false);
    expect(platform.location.requests).toEqual([
      {
        accuracy: 'medium',
        distanceFilter: 0,
        timeLimitMs: 8000,
        useFusedProvider: false,
        seaLevelAltitude: false,
      },
    ]);
    // Longitude goes before latitude in the query. Plain interpolation matches only coordinates
    // with a fraction, because a whole number is sent with ".0".
    expect(urls).toEqual([
      `${servers.addresses.gateway}${reverseGeocodingPath}?lon=${office.longitude}&lat=${office.latitude}`,
    ]);
    // The map plugin is the last resort and must stay unused once the platform has given a
    // position.
    expect(platform.mapLocation.started).toBe(0);
  });

  it('falls back to the last known position, then to the map fix', async () => {
    // With current left unset, getCurrentPosition fails, and that failure is what leads to the
    // last known position.
    platform.location.lastKnown = { latitude: office.latitude, longitude: office.longitude };
    expect((await locate(false))?.location).toBe(office.address);

    platform.location.lastKnown = undefined;
    // A different place from the one above, so the result shows that the map fix was the source.
    platform.mapLocation.fix = { latitude: knownPlaces[1].latitude, longitude: knownPlaces[1].longitude };
    expect(await locate(false)).toEqual({
      location: knownPlaces[1].address,
      latitude: knownPlaces[1].latitude,
      longitude: knownPlaces[1].longitude,
      component: knownPlaces[1].district,
    });
    expect(platform.mapLocation.privacy).toEqual({ shown: true, agreed: true });
    expect(platform.mapLocation.keys).toBeDefined();
    expect(platform.mapLocation.released).toBe(1);
  });

  it('without any fix shows the snackbar and asks the gateway for -1.0, -1.0', async () => {
    // A fix with an error code and no coordinates becomes -1 for both numbers.
    platform.mapLocation.fix = { errorCode: 12, errorInfo: '缺少定位权限' };
    expect(await locate()).toEqual({ location: '', latitude: -1, longitude: -1, component: '' });
    expect(screen.getByText(locationTexts.noCoordinatesTitle)).toBeTruthy();
    expect(screen.getByText(locationTexts.noCoordinatesMessage)).toBeTruthy();
    // The gateway is asked even without a position. As -1 is a whole number, decimalText writes it
    // as "-1.0".
    expect(urls[0]).toMatch(/\?lon=-1\.0&lat=-1\.0$/);
    expect(overlay.isLoading).toBe(false);
  });

  it('answers two requests made together when the map fix is refused', async () => {
    // Both calls must settle. gaoDeLocation hands on a rejection of execOnceLocation; without that
    // its promise could stay pending and keep the loading overlay up.
    platform.mapLocation.failures.set('setLocationOption', 'option refused');
    let results: (LocationResult | undefined)[] = [];
    await act(async () => {
      results = await Promise.all([LocationUtil.getAppLocation(true), LocationUtil.getAppLocation(true)]);
    });
    const none = { location: '', latitude: -1, longitude: -1, component: '' };
    expect(results).toEqual([none, none]);
    expect(overlay.isLoading).toBe(false);
  });

  it('keeps the coordinates with empty texts when the gateway does not answer with success', async () => {
    platform.location.current = { latitude: 12.5, longitude: 100.25 };
    expect(await locate()).toEqual({ location: '', latitude: 12.5, longitude: 100.25, component: '' });
  });

  it('keeps the coordinates when the gateway is unreachable, and yields nothing when there are none', async () => {
    // A refused connection carries no response, so reverseGeocoding gives undefined, unlike an
    // answer without success. Known coordinates are still returned, with empty texts.
    KorvelConfig.override({ apiHost: closedAddress });
    platform.location.current = { latitude: office.latitude, longitude: office.longitude };
    expect(await locate()).toEqual({
      location: '',
      latitude: office.latitude,
      longitude: office.longitude,
      component: '',
    });
    expect(overlay.isLoading).toBe(false);

    platform.location.current = undefined;
    // An empty fix gives -1 for both numbers. With no gateway answer either, the result is
    // undefined instead of the -1 pair returned when the gateway does answer.
    platform.mapLocation.fix = {};
    expect(await locate()).toBeUndefined();
    expect(screen.getByText(locationTexts.noCoordinatesTitle)).toBeTruthy();
    expect(overlay.isLoading).toBe(false);
  });
});
