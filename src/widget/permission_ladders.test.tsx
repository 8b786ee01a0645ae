/*
 * Pins down the order in which location and media permissions are requested and what each answer
 * leads to. The doubles write their calls into lists, so a test can compare the whole sequence as
 * well as the outcome: the location flag, the files handed back or the dialogs shown. The location
 * flag is shared module state and is reset before each location test. The last suite runs on fake
 * timers to check the delay between cancelling the sheet and closing it.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImagePicker } from '../platform/image_picker/fake';
import type { PickedFile } from '../platform/image_picker/types';
import { AnimationController } from './animation_controller';
import {
  checkLocationPermission,
  detectLocation,
  locationEnabled,
  setLocationEnabled,
  type LocationPermissionPorts,
  type RuntimePermissionStatus,
  type ServicePermission,
} from './enable_device_location';
import { MediaPickerHandler } from './image_picker_dialog';
import type { Presenter } from './presenter';
import { S } from '../generated/intl/l10n';

beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * Builds location ports from scripted answers. Runtime answers are used up in order, and once they
 * run out each further request is granted.
 */
function ports(runtime: RuntimePermissionStatus[], service: { on: boolean; check: ServicePermission; request?: ServicePermission }) {
  const calls: string[] = [];
  const p: LocationPermissionPorts = {
    requestPermission: async () => (calls.push('request'), runtime.shift() ?? 'granted'),
    openAppSettings: async () => void calls.push('settings'),
    isLocationServiceEnabled: async () => (calls.push('service'), service.on),
    // This check is not logged, so the expected call lists say nothing about when it happens.
    checkPermission: async () => service.check,
    // Without a scripted answer, asking again repeats what the check returned.
    requestServicePermission: async () => (calls.push('requestService'), service.request ?? service.check),
    getCurrentPosition: async () => (calls.push('position'), { latitude: 0, longitude: 0 }),
  };
  return { p, calls };
}

/**
 * A zero timer runs after the pending promise callbacks, so work that the tested call does not
 * wait for is done before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('enable device location', () => {
  beforeEach(() => setLocationEnabled(false));

  it('opens the settings page and asks nothing else when permanently denied', async () => {
    const { p, calls } = ports(['permanentlyDenied'], { on: true, check: 'always' });
    await checkLocationPermission(p);
    await settle();
    // The service is on and its permission granted, so the absence of a service call shows that
    // the refusal alone ended the sequence.
    expect(calls).toEqual(['request', 'settings']);
    expect(locationEnabled.get()).toBe(false);
  });

  it('asks twice and enables the location once granted with the service on', async () => {
    const { p, calls } = ports(['granted', 'granted'], { on: true, check: 'whileInUse' });
    await checkLocationPermission(p);
    await settle();
    // The second request comes before the service check, even though the first was already
    // granted.
    expect(calls).toEqual(['request', 'request', 'service']);
    expect(locationEnabled.get()).toBe(true);
  });

  it('keeps the flag as it is while the service is off', async () => {
    // Starting from true tells an untouched flag from one that was cleared. The position is still
    // asked for with the service off.
    setLocationEnabled(true);
    const { p, calls } = ports([], { on: false, check: 'denied' });
    await detectLocation(p);
    expect(calls).toEqual(['service', 'position']);
    expect(locationEnabled.get()).toBe(true);
  });

  it.each([
    ['a plain refusal', 'denied' as ServicePermission, false],
    ['a refusal for good', 'deniedForever' as ServicePermission, false],
    ['a grant', 'whileInUse' as ServicePermission, true],
  ])('after asking again, %s gives %s', async (_name, answer, enabled) => {
    // The flag starts opposite to the expected result, so a run that never sets it fails.
    setLocationEnabled(!enabled);
    const { p } = ports([], { on: true, check: 'denied', request: answer });
    await detectLocation(p);
    expect(locationEnabled.get()).toBe(enabled);
  });

  it('ends with the failure when the service permission was refused for good', async () => {
    // Starts as true so that the final false proves the flag was cleared before the call rejected.
    setLocationEnabled(true);
    const { p } = ports([], { on: true, check: 'deniedForever' });
    await expect(detectLocation(p)).rejects.toThrow('Location permissions are permanently denied, we cannot request permissions.');
    expect(locationEnabled.get()).toBe(false);
  });
});

describe('image picker ladder', () => {
  let picker: FakeImagePicker;
  let picked: Array<PickedFile | undefined>;
  let dialogs: string[];
  const photo: PickedFile = { name: 'p.jpg', type: 'image/jpeg', size: 3, blob: new Blob(['abc']) };

  const presenter: Presenter = {
    // Records the label and closes at once without a result, as if the user had dismissed the
    // dialog.
    showDialog: async (_build, options) => {
      dialogs.push(options?.label ?? '');
      return undefined;
    },
    showModalBottomSheet: async () => undefined,
  };

  // The device double reads this when asked, so a test can change it before opening the gallery.
  let sdkLevel = 33;
  // The SDK level comes from the device information; logged with the picker's calls to keep their order.
  const device = { androidInfo: async () => (picker.calls.push('sdkInt'), { manufacturer: 'Acme', model: 'Phone 1', release: '13', sdkInt: sdkLevel }) };

  // Takes the picker that beforeEach has just made, so tests queue their answers and picks on it
  // first. The presenter and device are passed as functions.
  function handler() {
    const h = new MediaPickerHandler({ pickedFiles: (f) => picked.push(f) }, new AnimationController(500), picker, () => presenter, () => device);
    h.init();
    return h;
  }

  beforeEach(() => {
    picker = new FakeImagePicker();
    sdkLevel = 33;
    picked = [];
    dialogs = [];
  });

  // 33 and 32 lie on either side of the switch between the two permissions. The SDK level is read
  // first because it decides which one to request.
  it.each([
    [33, 'photos'],
    [32, 'storage'],
  ])('on SDK %i the gallery asks for the %s permission', async (sdk, permission) => {
    sdkLevel = sdk;
    picker.picks.push(photo);
    const close = vi.fn();
    await handler().openGallery(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(picker.calls).toEqual(['sdkInt', `request:${permission}`, 'pick:gallery']);
    expect(picked).toEqual([photo]);
  });

  it('asks for the camera three times and opens it after a third refusal', async () => {
    picker.permissionAnswers.camera.push('denied', 'denied', 'denied');
    await handler().openCamera(() => undefined);
    expect(picker.calls).toEqual(['request:camera', 'request:camera', 'request:camera', 'pick:camera']);
    // One entry holding undefined means the callback ran once without a file; an empty list would
    // mean it never ran. No pick was queued here.
    expect(picked).toEqual([undefined]);
  });

  it('shows the permission dialog and hands back none when refused for good', async () => {
    // The refusal for good comes on the second request, so the dialog has to follow a repeated
    // request too.
    picker.permissionAnswers.camera.push('denied', 'permanentlyDenied');
    await handler().openCamera(() => undefined);
    expect(dialogs).toEqual(['Camera Permission']);
    expect(picker.calls).not.toContain('pick:camera');
    expect(picked).toEqual([undefined]);
  });

  it('opens the picker when the permission is granted on a later request', async () => {
    picker.permissionAnswers.photos.push('denied', 'granted', 'granted');
    picker.picks.push(photo);
    await handler().openGallery(() => undefined);
    expect(picked).toEqual([photo]);
  });

  it('hands back none for a restricted permission', async () => {
    // The restriction comes as the third and last answer. Unlike a third plain refusal of the
    // camera, it keeps the picker closed.
    picker.permissionAnswers.photos.push('denied', 'denied', 'restricted');
    await handler().openGallery(() => undefined);
    expect(picker.calls).not.toContain('pick:gallery');
    expect(picked).toEqual([undefined]);
  });
});

describe('image picker sheet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes 200 ms after Cancel while it slides down', () => {
    const close = vi.fn();
    const controller = new AnimationController(500);
    controller.forward();
    const presenter: Presenter = {
      showDialog: async () => undefined,
      showModalBottomSheet: (build) => {
        // Building at once hands the handler its close function. The promise never resolves, so
        // nothing waiting for the sheet's result can run and disturb the timing.
        build(close);
        return new Promise(() => undefined);
      },
    };
    const h = new MediaPickerHandler({ pickedFiles: () => undefined }, controller, new FakeImagePicker(), () => presenter);
    h.init();
    h.showDialogs();
    h.imagePicker!.dismissDialog();
    // The controller has left its completed state as soon as the sheet is dismissed, before any
    // time passes.
    expect(controller.isCompleted).toBe(false);
    // Checking at 199 ms and again one millisecond later fixes the delay at exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
