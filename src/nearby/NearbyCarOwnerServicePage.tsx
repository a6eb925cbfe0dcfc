// "/carOwnerServicePage" ("附近"): the map with a marker per agency, the app bar, and the list panel
// with each agency's distance and "导航". A loading dialog covers the page while a search runs.

import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { useBackHandler } from '../framework/NavigatorView';
import { useObs } from '../framework/react';
import { w } from '../framework/screen';
import { MapView, type MapController } from '../host/MapView';
import { CommonEmptyWidget, CustomAppBar, UIImage } from '../kit';
import type { LatLng } from '../host/geo';
import { AMapArgsConfig } from './AMapArgsConfig';
import { fitCamera, type MapInsets } from './cameraFit';
import type { NearbyCarOwnerServiceLogic } from './NearbyCarOwnerServiceLogic';
import './nearby.css';

/**
 * Holds only until the first usable fix, when `frame` moves the camera to the traveller.
 */
const INITIAL_CAMERA = {
  target: { latitude: 39.909187, longitude: 116.397451 },
  zoom: 10,
  tilt: 0,
  bearing: 0,
};

function DialogLoading({ logic }: { logic: NearbyCarOwnerServiceLogic }): ReactElement | null {
  const shown = useObs(logic.loading);
  // The back key does nothing while it shows.
  useBackHandler(() => logic.loading.value);
  // Both hooks stand above this return because React needs the same hooks in the same order on
  // every render. While hidden, the back handler yields false.
  if (!shown) return null;
  return (
    <div className="nb-loading" data-testid="nearby-loading" role="status">
      <UIImage imageName="ic_loading.png" width={w(70)} height={w(70)} className="nb-spin" />
      <span>加载中…</span>
    </div>
  );
}

/** The list panel over the map. */
function NearbyParkingLotPage({ logic }: { logic: NearbyCarOwnerServiceLogic }): ReactElement {
  const pois = useObs(logic.poiList);
  // Child effects run before the parent's, so the search callback is in place before the page's
  // effect starts locating. The cleanup keeps a late fix from starting a search for a panel that
  // is gone.
  useEffect(() => {
    logic.searchCallback = () => void logic.onSearch();
    return () => {
      logic.searchCallback = undefined;
    };
  }, [logic]);
  // The empty text also stands before the first search and during each one, because `onSearch`
  // clears the list first; the loading dialog is then shown as well.
  return (
    <div className="nb-panel" data-testid="nearby-panel">
      {pois.length === 0 ? (
        <CommonEmptyWidget
          testId="nearby-empty"
          text="暂未查询到代售点"
          imageName="empty_nearby_sale.png"
          imageWidth={w(149)}
        />
      ) : (
        <div className="nb-list">
          {pois.map((poi, i) => (
            <div className="nb-row" key={poi.id || i} data-testid="nearby-row">
              <UIImage imageName="ic_nearby_parking.png" width={w(48)} height={w(48)} />
              <div className="nb-text">
                <span className="nb-title">{poi.title}</span>
                <span className="nb-distance">{`${Math.trunc(poi.distance ?? 0)}m`}</span>
              </div>
              <button
                type="button"
                className="nb-go"
                data-testid="nearby-go"
                onClick={() => logic.gotoMap(poi.latLng.latitude, poi.latLng.longitude)}
              >
                <UIImage imageName="icon_nearby_map_go.png" width={w(12)} height={w(12)} />
                <span>导航</span>
              </button>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The page's size and the parts of it the app bar and the list panel cover, as laid out now. */
function visibleMapArea(page: HTMLElement): { size: { width: number; height: number }; insets: MapInsets } {
  // Measured at each call, so a changed layout is picked up. The parts are found by class name,
  // and a missing one counts as covering nothing. With a page from 0 to 812, a bar ending at 56
  // and a panel starting at 430, the insets are 56 and 812 - 430 = 382.
  const box = page.getBoundingClientRect();
  const bar = page.querySelector('.nb-bar')?.getBoundingClientRect();
  const panel = page.querySelector('.nb-panel')?.getBoundingClientRect();
  return {
    size: { width: box.width, height: box.height },
    insets: {
      top: bar ? Math.max(0, bar.bottom - box.top) : 0,
      bottom: panel ? Math.max(0, box.bottom - panel.top) : 0,
      left: 0,
      right: 0,
    },
  };
}

export function NearbyCarOwnerServicePage({ logic }: { logic: NearbyCarOwnerServiceLogic }): ReactElement {
  const markers = useObs(logic.markers);
  const map = useRef<MapController | undefined>(undefined);
  const pageRef = useRef<HTMLDivElement>(null);
  // The latest fix is kept in a ref, so `frame` can read it without depending on it. `frame`
  // therefore keeps its identity and the effects below do not rerun with each fix.
  const here = useRef<LatLng | undefined>(undefined);

  // The traveller in the middle of what the panel leaves visible, with the agencies found around them.
  const frame = useCallback((around: readonly LatLng[]) => {
    const page = pageRef.current;
    // Markers alone cannot place the camera: without a fix there is no centre to fit around.
    if (!page || !here.current) return;
    const { size, insets } = visibleMapArea(page);
    map.current?.moveCamera(fitCamera(here.current, around, size, insets));
  }, []);

  useEffect(() => {
    // Each search empties the markers before it answers; skipping that state leaves the camera
    // where the fix put it.
    if (markers.length > 0) frame(markers.map((m) => m.position));
  }, [markers, frame]);

  // Runs once per controller, since `frame` is stable; a rerun would request another location
  // start. The callback is assigned before the start so that the fix finds it.
  useEffect(() => {
    logic.locationCallback = (event) => {
      // Must precede `frame`, which returns early while this is unset.
      here.current = { latitude: Number(event.latitude), longitude: Number(event.longitude) };
      // Centres on the traveller at once, without waiting for the search; the pins found later
      // refit the view.
      frame([]);
      if (logic.tabIndex.value === 0) logic.searchCallback?.();
    };
    logic.onAMapStartLocation();
    return () => {
      logic.locationCallback = undefined;
      map.current?.dispose();
      // Cleared after disposal so that a later `frame` finds no controller and moves nothing.
      map.current = undefined;
    };
  }, [logic, frame]);

  return (
    <div className="nb-page" data-testid="nearby-page" ref={pageRef}>
      <div className="nb-map">
        <MapView
          apiKeys={AMapArgsConfig.amapApiKeys}
          privacyStatement={AMapArgsConfig.amapPrivacyStatement}
          initialCameraPosition={INITIAL_CAMERA}
          mapType="normal"
          myLocationEnabled
          markers={markers}
          onPoiTouched={() => {}}
          onMapCreated={(controller) => {
            map.current = controller;
          }}
        />
      </div>
      <div className="nb-bar">
        <CustomAppBar title="附近" color={0xff000000} backgroundColor={0x1affffff} testId="nearby-app-bar" />
      </div>
      <NearbyParkingLotPage logic={logic} />
      <DialogLoading logic={logic} />
    </div>
  );
}
