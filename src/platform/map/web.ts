import type { MapController, MapViewFactory, MapViewOptions } from './types';

/** Leaflet, loaded with the first map so that start-up does not carry it. */
export class LeafletMapViewFactory implements MapViewFactory {
  constructor(
    private readonly tileUrl: string,
    private readonly tileAttribution = '',
  ) {}

  async create(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const { createLeafletMap } = await import('./leaflet_map');
    return createLeafletMap(container, options, this.tileUrl, this.tileAttribution);
  }
}
