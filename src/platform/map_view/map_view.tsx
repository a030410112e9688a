// The map view component. It fills its parent, draws the registered map service's map and hands the
// camera controller to `onMapCreated` once the map exists.
//
//   <MapView
//     initialCamera={{ target: { latitude: 23.8, longitude: 90.41 }, zoom: 16 }}
//     minZoom={0}
//     maxZoom={16}
//     styleJson={themeController.mapStyle}
//     markers={[{ id: 'marker', position, icon: Images.marker, iconWidth: 120 }]}
//     onMapCreated={(controller) => …}     // animateCamera, moveCamera, getCameraPosition, setMapStyle
//     onCameraMoveStarted={() => …}
//     onCameraMove={(camera) => …}         // { target, zoom, bearing, tilt }
//     onCameraIdle={() => …}
//     onTap={(point) => …}
//   />
//
// The initial camera and the zoom limits, gestures and controls are read when the map is created; the
// style and the markers follow their props. Every engine reports moves in the same rhythm (see MapEvents).
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { LatLng, MapCamera, MapEvents, MapMarker, MapSurface, MapViewController } from './map_types';
import { mapViewService } from './map_view_service';

export interface MapViewProps extends MapEvents {
  initialCamera: MapCamera;
  minZoom?: number;
  maxZoom?: number;
  /** The map style as JSON text (for instance the theme controller's `mapStyle`). */
  styleJson?: string | null;
  markers?: readonly MapMarker[];
  /** Pan, zoom, rotate and tilt gestures; on by default. */
  gesturesEnabled?: boolean;
  zoomControls?: boolean;
  compass?: boolean;
  mapToolbar?: boolean;
  ariaLabel?: string;
  /** Receives the camera controller once the map exists (once per mounted view). */
  onMapCreated?: (controller: MapViewController) => void;
  sx?: SxProps<Theme>;
}

/** A stable controller over a surface: calls after the view has gone do nothing. */
function controllerOf(surface: MapSurface, alive: () => boolean): MapViewController {
  return {
    animateCamera: (update) => (alive() ? surface.animateCamera(update) : Promise.resolve()),
    moveCamera: (update) => (alive() ? surface.moveCamera(update) : Promise.resolve()),
    getCameraPosition: () => surface.getCameraPosition(),
    setMapStyle: (styleJson) => (alive() ? surface.setMapStyle(styleJson) : Promise.resolve()),
  };
}

const markersKey = (markers: readonly MapMarker[] | undefined) => JSON.stringify(markers ?? []);

export function MapView(props: MapViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const surfaceRef = useRef<MapSurface | null>(null);
  // The latest props, read by the map's reports and by the effects below.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    let alive = true;
    const p = latest.current;
    const events: MapEvents = {
      onCameraMoveStarted: () => latest.current.onCameraMoveStarted?.(),
      onCameraMove: (camera: MapCamera) => latest.current.onCameraMove?.(camera),
      onCameraIdle: () => latest.current.onCameraIdle?.(),
      onTap: (point: LatLng) => latest.current.onTap?.(point),
    };
    const created = mapViewService().createMap(
      host,
      {
        initialCamera: p.initialCamera,
        minZoom: p.minZoom,
        maxZoom: p.maxZoom,
        styleJson: p.styleJson,
        markers: p.markers,
        gesturesEnabled: p.gesturesEnabled,
        zoomControls: p.zoomControls,
        compass: p.compass,
        mapToolbar: p.mapToolbar,
        ariaLabel: p.ariaLabel,
      },
      events,
    );
    void created.then(
      (surface) => {
        if (!alive) {
          surface.destroy();
          return;
        }
        surfaceRef.current = surface;
        // Props that changed while the map was being made.
        const now = latest.current;
        if ((now.styleJson ?? null) !== (p.styleJson ?? null))
          void surface.setMapStyle(now.styleJson ?? null);
        if (markersKey(now.markers) !== markersKey(p.markers)) void surface.setMarkers(now.markers ?? []);
        now.onMapCreated?.(controllerOf(surface, () => alive));
      },
      () => undefined,
    );
    return () => {
      alive = false;
      surfaceRef.current?.destroy();
      surfaceRef.current = null;
    };
  }, []);

  const styleJson = props.styleJson ?? null;
  useEffect(() => {
    void surfaceRef.current?.setMapStyle(styleJson);
  }, [styleJson]);

  const markers = markersKey(props.markers);
  useEffect(() => {
    void surfaceRef.current?.setMarkers(latest.current.markers ?? []);
  }, [markers]);

  return (
    <Box
      ref={hostRef}
      data-map-view=""
      sx={[
        { position: 'relative', width: '100%', height: '100%', overflow: 'hidden', bgcolor: 'action.hover' },
        ...(Array.isArray(props.sx) ? props.sx : props.sx ? [props.sx] : []),
      ]}
    />
  );
}

export type { MapCamera, MapMarker, MapViewController } from './map_types';
