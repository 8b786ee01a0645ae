import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { S } from '../generated/intl/l10n';
import { locationPlatform, mapView } from '../platform/device_platforms';
import type { CameraPosition, MapController, MapMarker, MapViewFactory } from '../platform/map/types';
import { LoadFailed } from './load_failed';
import { useRetryWhenOnline } from './retry_when_online';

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
  /** Controls drawn over the map, shown only while there is a map. */
  children?: ReactNode;
}

/**
 * One map on the page; the initial camera is read once, markers on every change.
 * A map whose code could not be fetched says so, with Retry, and is fetched
 * again by itself when the network returns.
 */
export function MapView(props: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const controller = useRef<MapController | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  useRetryWhenOnline(failed, retry);

  useEffect(() => {
    let gone = false;
    const p = latest.current;
    const factory = p.factory ?? mapView();
    const show = (made: MapController) => {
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
    };
    void factory
      .create(element.current!, {
        initialCamera: p.initialCamera,
        minZoom: MIN_MAP_ZOOM,
        maxZoom: MAX_MAP_ZOOM,
        onCameraMove: (position) => latest.current.onCameraMove?.(position),
        onCameraIdle: () => latest.current.onCameraIdle?.(),
      })
      .then(show, () => {
        // The map's code or style could not be fetched.
        if (!gone) setFailed(true);
      });
    return () => {
      gone = true;
      controller.current?.dispose();
      controller.current = null;
    };
  }, [attempt]);

  useEffect(() => {
    controller.current?.setMarkers(props.markers);
  }, [props.markers]);

  const label = props.label ?? S.current.map;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', ...props.style }}>
      {failed ? (
        <div role="region" aria-label={label} style={{ height: '100%', overflowY: 'auto' }}>
          <LoadFailed message={S.current.connectionProblem} onRetry={retry} />
        </div>
      ) : (
        <div ref={element} role="region" aria-label={label} style={{ width: '100%', height: '100%' }} />
      )}
      {!failed && props.children}
    </div>
  );
}
