import { useEffect, useRef, type CSSProperties } from 'react';
import { locationPlatform, mapView } from '../platform/device_platforms';
import type { CameraPosition, MapController, MapMarker, MapViewFactory } from '../platform/map/types';
import { S } from '../generated/intl/l10n';

export const MIN_MAP_ZOOM = 1.5;
export const MAX_MAP_ZOOM = 20.8;

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  /** Draws the device's own position as a dot. */
  myLocationEnabled?: boolean;
  onCreated?: (controller: MapController) => void;
  onCameraMove?: (position: CameraPosition) => void;
  onCameraIdle?: () => void;
  style?: CSSProperties;
  label?: string;
  factory?: MapViewFactory;
}

/** One map on the page; the initial camera is read once, markers on every change. */
export function MapView(props: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const controller = useRef<MapController | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let gone = false;
    const p = latest.current;
    const factory = p.factory ?? mapView();
    void factory
      .create(element.current!, {
        initialCamera: p.initialCamera,
        minZoom: MIN_MAP_ZOOM,
        maxZoom: MAX_MAP_ZOOM,
        onCameraMove: (position) => latest.current.onCameraMove?.(position),
        onCameraIdle: () => latest.current.onCameraIdle?.(),
      })
      .then((made) => {
        if (gone) {
          made.dispose();
          return;
        }
        controller.current = made;
        made.setMarkers(latest.current.markers);
        latest.current.onCreated?.(made);
        // The dot never asks for permission; it shows once the app may read the position.
        if (latest.current.myLocationEnabled) {
          const device = locationPlatform();
          device
            .checkPermission()
            .then((permission) => (permission === 'whileInUse' || permission === 'always' ? device.getCurrentPosition({ highAccuracy: false }) : null))
            .then((fix) => {
              if (fix && !gone) made.setMyLocation(fix);
            })
            .catch(() => undefined);
        }
      });
    return () => {
      gone = true;
      controller.current?.dispose();
      controller.current = null;
    };
  }, []);

  useEffect(() => {
    controller.current?.setMarkers(props.markers);
  }, [props.markers]);

  return <div ref={element} role="region" aria-label={props.label ?? S.current.map} style={{ width: '100%', height: '100%', ...props.style }} />;
}
