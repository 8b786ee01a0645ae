/*
 * Drives StoreMapPageState through fake services and checks the requests it sends, the loading
 * flags, the markers, the camera and how the page closes. Most tests follow one path: setup builds
 * the state, initState starts the location load, flush lets the promise chain finish, and then the
 * request log and the state are compared. The fakes share one vendor list and one position with
 * the state, so the order of calls within a test matters.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Amenitie, FilterOption, Pickupoption, Storehour } from '../../../model/filter_option';
import { FakeMapController } from '../../../platform/map/fake';
import { VendorStore } from './model/vendor_store';
import { StoreMapPageState, type StoreMapServices } from './store_map_state';

/**
 * A zero timeout fires only after the pending microtasks have run, so a chain of awaits on already
 * resolved promises is finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(options: { positionFails?: boolean; enabled?: boolean; login?: boolean; pages?: VendorStore[][] } = {}) {
  // Changed in place and never reassigned, because the fakes and the test that receives it must
  // keep seeing the same array.
  const list: VendorStore[] = [];
  const requests: Record<string, unknown>[] = [];
  const pages = options.pages ?? [[new VendorStore({ vendorId: 1, latitude: '30', longitude: '31' }), new VendorStore({ vendorId: 2, latitude: 'x', longitude: '31' })]];
  // An observable box, since the reaction in initState tracks what locationEnabled reads; a plain
  // boolean could change without the load ever starting.
  const enabled = observable.box(options.enabled ?? true);
  // Stays null until getCurrentLoc has run, so a state that read the position too early would find
  // no coordinates.
  const position = { latitude: null as number | null, longitude: null as number | null };
  const services: StoreMapServices = {
    vendorList: () => list,
    clearVendorList: () => list.splice(0),
    replaceVendorList: (stores) => list.splice(0, list.length, ...stores),
    getVendorList: async (request) => {
      // Logged before anything is awaited, so a test can check a request right after the call that
      // caused it, without a flush.
      requests.push(request);
      // The reply is picked by how many requests were made, not by the page field: the first
      // request gets pages[0], and one past the end gets an empty list.
      const stores = pages[requests.length - 1] ?? [];
      list.push(...stores);
      return { ok: true, code: '1', message: '', data: stores };
    },
    manageFavouriteStore: vi.fn(async () => undefined),
    // Under filterKeys this gives store hour 2 and amenities [3, 1] in list order; no pickup
    // option is selected, so that key is left out altogether.
    filterOption: () =>
      new FilterOption({
        storehours: [new Storehour({ id: 1 }), new Storehour({ id: 2, selected: true })],
        pickupoptions: [new Pickupoption({ id: 5 })],
        amenities: [new Amenitie({ id: 3, selected: true }), new Amenitie({ id: 1, selected: true })],
      }),
    getCurrentLoc: async () => {
      if (options.positionFails) throw new Error('no fix');
      position.latitude = 30.06;
      position.longitude = 31.22;
    },
    storedPosition: () => position,
    onCameraMove: vi.fn(),
    getMoveCamera: async () => undefined,
    // Differs from the stored 30.06 / 31.22, so a camera move shows which of the two positions was
    // used.
    devicePosition: async () => ({ latitude: 1, longitude: 2 }),
    isLogin: () => options.login ?? false,
    locationEnabled: () => enabled.get(),
    // Any result other than null or undefined makes getFilter go on to load the filtered list.
    openFilter: async () => 'data',
    selectStore: vi.fn(async () => undefined),
    closeRoute: vi.fn(),
    showDashboardTab: vi.fn(),
  };
  const state = new StoreMapPageState(true, false, services);
  return { state, services, requests, list, enabled };
}

describe('store map page state', () => {
  it('loads page 1 around the device, then sends the tab type and keeps markers of earlier tabs', async () => {
    const { state, requests } = setup({ pages: [[new VendorStore({ vendorId: 1, latitude: '30', longitude: '31' })], [new VendorStore({ vendorId: 7, latitude: '29', longitude: '30' })]] });
    state.initState();
    await flush();
    expect(requests[0]).toEqual({ latitude: 30.06, longitude: 31.22, page: 1, type: 'nearby' });
    expect(state.listLoading).toBe(false);
    expect(state.mapLoading).toBe(false);
    state.onTabChanged(1);
    // Checked before the flush because the flag is raised synchronously, while the request is
    // still open.
    expect(state.listLoading).toBe(true);
    await flush();
    expect(requests[1]).toMatchObject({ page: 1, type: 'favourite' });
    // Marker 1 survives although the list was cleared for the new tab: appendMarkers only adds ids
    // that are not shown yet.
    expect(state.storeMarkers.map((m) => m.id)).toEqual(['1', '7']);
    state.onTabChanged(0);
    await flush();
    expect(requests[2]).toMatchObject({ type: 'nearby' });
  });

  it('lists only the newest first page, whatever answers last, and shows each marker once', async () => {
    const a = new VendorStore({ vendorId: 1, latitude: '30', longitude: '31' });
    const b = new VendorStore({ vendorId: 2, latitude: '29', longitude: '30' });
    const { state, services, list } = setup();
    const answers: Array<() => void> = [];
    services.getVendorList = (request) =>
      new Promise((resolve) => {
        // Stores reach the shared list only when the test releases the answer, so the test decides
        // the order in which overlapping loads finish.
        answers.push(() => {
          const stores = request.type === 'nearby' ? [a, b] : [b];
          list.push(...stores);
          resolve({ ok: true, code: '1', message: '', data: stores });
        });
      });
    state.initState();
    await flush();
    state.onTabChanged(1);
    state.onTabChanged(0);
    // Load 3 answers first, then 2, then 1. The list briefly holds five entries; load 3 then
    // records [a, b] as listed, and the two older loads put that same pair back instead of their
    // own stores.
    answers[2]();
    answers[1]();
    answers[0]();
    await flush();
    expect(list).toEqual([a, b]);
    expect(state.storeMarkers.map((m) => m.id)).toEqual(['1', '2']);
  });

  it('leaves stores without a readable point off the map', async () => {
    const { state } = setup();
    state.initState();
    await flush();
    expect(state.storeMarkers.map((m) => m.id)).toEqual(['1']);
  });

  it('sends the first chosen entries after the filter, and later pages keep those keys', async () => {
    const { state, requests } = setup();
    state.initState();
    await flush();
    await state.getFilter();
    const filtered = { filter_bystorehoursid: 2, filter_byamenitiesid: [3, 1] };
    expect(requests[1]).toEqual({ latitude: 30.06, longitude: 31.22, page: 1, type: 'nearby', ...filtered });
    // No flush is needed between the calls: each raises the page number synchronously, giving 2
    // and then 3.
    state.onScrolledToEnd();
    state.onScrolledToEnd();
    expect(requests.slice(2)).toEqual([
      { latitude: 30.06, longitude: 31.22, page: 2, type: 'nearby', ...filtered },
      { latitude: 30.06, longitude: 31.22, page: 3, type: 'nearby', ...filtered },
    ]);
    // Any index but 0 asks for favourites. The tab load also empties the active filter and resets
    // the page to 1, so the next scroll sends page 2 without filter keys.
    state.onTabChanged(2);
    await flush();
    state.onScrolledToEnd();
    expect(requests[requests.length - 1]).toEqual({ latitude: 30.06, longitude: 31.22, page: 2, type: 'favourite' });
  });

  it('a first page that got no readable reply is a failure with its message, and Retry runs that same load again; a refusal is no stores', async () => {
    const { state, services, requests } = setup();
    const answer = services.getVendorList;
    // The null code is what marks a reply as unreadable; loadFirstPage keeps the message and a way
    // to retry only in that case.
    const offline = { ok: false, code: null, message: 'No Active Internet Connection No Active Internet Connection', error: new Error('offline') } as const;
    services.getVendorList = async (request) => {
      requests.push(request);
      return offline;
    };
    state.initState();
    await flush();
    expect([state.listLoading, state.loadError]).toEqual([false, offline.message]);
    state.retry();
    expect([state.listLoading, state.loadError]).toEqual([true, null]);
    await flush();
    expect(state.loadError).toBe(offline.message);

    // The filtered list fails too; Retry asks for it with its keys, and its stores show.
    await state.getFilter();
    services.getVendorList = answer;
    // The failed load was stored together with its keys, so they are sent again without opening
    // the filter page.
    state.retry();
    await flush();
    expect(requests.slice(-1)[0]).toMatchObject({ page: 1, filter_bystorehoursid: 2 });
    expect([state.listLoading, state.loadError]).toEqual([false, null]);

    // A refusal carries a code, so it counts as an empty list: loadError stays null, no failed
    // load is kept, and retry returns at once.
    services.getVendorList = async () => ({ ok: false, code: '0', message: 'No store found', data: undefined });
    state.onTabChanged(1);
    await flush();
    expect([state.listLoading, state.loadError]).toEqual([false, null]);
    const sent = requests.length;
    state.retry();
    expect(requests).toHaveLength(sent);
  });

  it('a failed position read ends both placeholders and asks for location; no list is requested', async () => {
    const { state, requests } = setup({ positionFails: true });
    state.initState();
    await flush();
    expect([state.mapLoading, state.listLoading, state.locationFailed]).toEqual([false, false, true]);
    expect(requests).toEqual([]);
    // Without a position currentLatLng is still null, which stops scrolling from requesting a
    // page.
    state.onScrolledToEnd();
    expect(requests).toEqual([]);
  });

  it('loads once location becomes usable, not before', async () => {
    const { state, requests, enabled } = setup({ enabled: false });
    state.initState();
    await flush();
    expect(requests).toEqual([]);
    // The reaction already ran once with false and did nothing; the change to true runs it again
    // and starts the load.
    runInAction(() => enabled.set(true));
    await flush();
    expect(requests).toHaveLength(1);
    state.dispose();
  });

  it('fits the markers once when the map is made; a later map leaves the camera', async () => {
    const { state } = setup({ pages: [[new VendorStore({ vendorId: 1, latitude: '30', longitude: '31' }), new VendorStore({ vendorId: 2, latitude: '29', longitude: '32' })]] });
    state.initState();
    await flush();
    // The centre of the two markers: latitude (29 + 30) / 2 = 29.5 and longitude (31 + 32) / 2 =
    // 31.5.
    expect(state.initialCamera()).toEqual({ target: { latitude: 29.5, longitude: 31.5 }, zoom: 10, bearing: 0, tilt: 0 });
    const map = new FakeMapController({ initialCamera: state.initialCamera()!, minZoom: 1.5, maxZoom: 20.8 });
    state.onMapCreated(map);
    state.onMapCreated(new FakeMapController({ initialCamera: state.initialCamera()!, minZoom: 1.5, maxZoom: 20.8 }));
    expect(map.animations).toEqual([{ kind: 'bounds', padding: 50, bounds: { southwest: { latitude: 29, longitude: 31 }, northeast: { latitude: 30, longitude: 32 } } }]);
    // The controller is completed only once, so the first map is the one that moves, even though a
    // second was created later.
    await state.setInitialLocation();
    expect(map.camera).toMatchObject({ target: { latitude: 1, longitude: 2 }, zoom: 10 });
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('the heart flips for anyone and is sent only for a member (member %s)', async (login, sent) => {
    const { state, services, list } = setup({ login });
    state.initState();
    await flush();
    const store = list[0];
    state.toggleFavourite(store);
    // The first toggle gives 1 because any value other than 1 counts as not liked; the second
    // returns it to 0.
    expect(store.isLike).toBe(1);
    state.toggleFavourite(store);
    expect(store.isLike).toBe(0);
    // Each of the two toggles sends one request for a member, so 2 are expected, and 0 for a
    // guest.
    expect(services.manageFavouriteStore).toHaveBeenCalledTimes(sent * 2);
  });

  it('choosing hands the flags on and closes the pushed map with the rule\'s result; back closes it with nothing', async () => {
    const { state, services } = setup();
    const store = new VendorStore({ vendorId: 5 });
    // Stands in for the selection rule by calling the context's closeStoreMap, which the state
    // forwards to closeRoute with the same result.
    vi.mocked(services.selectStore).mockImplementation(async (_s, context) => context.closeStoreMap?.('data'));
    await state.select(store);
    expect(vi.mocked(services.selectStore).mock.calls[0][1]).toMatchObject({ isPushed: true, keepCurrentTab: false });
    expect(services.closeRoute).toHaveBeenCalledWith('data');
    state.back();
    expect(services.closeRoute).toHaveBeenLastCalledWith(undefined);
  });

  it('back on the Stores tab shows the dashboard', () => {
    const { services } = setup();
    // Built directly because setup always makes a pushed page, and back chooses between the route
    // and the dashboard by that flag.
    const tab = new StoreMapPageState(false, false, services);
    tab.back();
    expect(services.showDashboardTab).toHaveBeenCalled();
    expect(services.closeRoute).not.toHaveBeenCalled();
  });
});
