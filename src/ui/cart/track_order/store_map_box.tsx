/*
 * Draws a fixed-height map box with one store marker, or the same box left empty while loading or
 * without a position, so the layout keeps its height.
 */
import { useMemo } from 'react';
import { MapView } from '../../../widget/map_view';
import { cssH } from '../../../widget/scale';
import { S } from '../../../generated/intl/l10n';

export const MAP_ZOOM = 11.1;
export const STORE_MARKER_ICON = '/assets/image/store_android.png';

/** The store on the shared map view, its marker where the first load put it. */
export function StoreMapBox({ loading, position }: { loading: boolean; position: { latitude: number; longitude: number } | null }) {
  const box = { height: cssH(136), borderRadius: 12, background: '#EDEAE1', overflow: 'hidden', position: 'relative' as const };
  // Keeps the same array while `position` is the same object, and sits above the early return so
  // the hook order holds.
  const markers = useMemo(() => (position ? [{ id: 'store_location', position, icon: STORE_MARKER_ICON }] : []), [position]);
  if (loading || !position) return <div style={box} />;
  return (
    <div style={box}>
      <MapView label={S.current.storeLocation} initialCamera={{ target: position, zoom: MAP_ZOOM }} markers={markers} />
    </div>
  );
}
