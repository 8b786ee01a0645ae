import { cssH } from '../../../widget/scale';
import { AssetIcon } from '../../../widget/asset_icon';

export const MAP_ZOOM = 11.1;

/**
 * The store on a plain map ground with its marker in the middle. There is no
 * tile source, so it makes no requests; the camera it was given stays on its
 * data attributes.
 */
export function StoreMapBox({ loading, position }: { loading: boolean; position: { latitude: number; longitude: number } | null }) {
  const box = { height: cssH(136), borderRadius: 12, background: '#EDEAE1', overflow: 'hidden', position: 'relative' as const };
  if (loading || !position) return <div style={box} />;
  return (
    <div
      role="img"
      aria-label="Store location"
      data-camera-target={`${position.latitude},${position.longitude}`}
      data-camera-zoom={MAP_ZOOM}
      style={{
        ...box,
        backgroundImage: 'linear-gradient(#dcd8cc 1px, transparent 1px), linear-gradient(90deg, #dcd8cc 1px, transparent 1px)',
        backgroundSize: '24px 24px',
      }}
    >
      <span data-marker="store_location" style={{ position: 'absolute', left: '50%', bottom: '50%', transform: 'translateX(-50%)' }}>
        <AssetIcon src="assets/image/store_android.png" size={36} />
      </span>
    </div>
  );
}
