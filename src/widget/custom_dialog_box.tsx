/*
 * Shows a dialog with two ways to settle the user's location: opening the app settings or entering
 * a place by hand. Both buttons first take the dialog off the router and then start their action.
 * The router and the location platform are looked up in the locator at the moment of the tap, so
 * both must be registered by then.
 */
import { locator } from '../core/locator/locator';
import { DevicePlatform } from '../platform/device_platforms';
import type { LocationPlatform } from '../platform/location/types';
import type { AppRouter, RouteEntry } from '../router/app_router';
import { useRouteEntry } from '../router/router_context';
import { Palette } from '../values/colors';
import { fontFamilies } from '../values/style';
import { cssH, cssSp, cssW, DESIGN_WIDTH } from './scale';
import { ContentDialog } from './content_dialog';
import { S } from '../generated/intl/l10n';

/**
 * The line breaks show only because the heading is styled with pre-line white space.
 */
export const TURN_ON_LOCATION = 'Turn on your\nlocation and help\nus locate a store\naccurately for\nseamless ordering\nexperience.';

const ink = 'rgba(0, 0, 0, 0.87)';

/**
 * Removes the dialog's own entry where there is one, whatever lies on top of it; without an entry
 * it can only pop the router.
 */
function close(entry: RouteEntry | null): void {
  const router = locator.get<AppRouter>('AppRouter');
  if (entry) router.removeEntry(entry);
  else router.pop();
}

/**
 * Asks the user to allow location; the next check is at the next start of the
 * home shell. Entering a location by hand goes on to the store search.
 */
export function CustomDialogBox({ onManualLocation }: { onManualLocation: () => void }) {
  const entry = useRouteEntry();
  const button = {
    width: cssW(DESIGN_WIDTH * 0.8),
    padding: 10,
    fontFamily: fontFamilies.recoletaregular,
    fontSize: cssSp(16),
    border: `1px solid ${ink}`,
    cursor: 'pointer',
  } as const;
  return (
    <ContentDialog
      heading={TURN_ON_LOCATION}
      headingStyle={{ whiteSpace: 'pre-line', fontSize: cssSp(26), fontFamily: fontFamilies.recoletaregular }}
      padding={30}
    >
      <button
        type="button"
        style={{ ...button, background: ink, color: Palette.white.css, borderRadius: 20 }}
        onClick={() => {
          // The dialog goes without waiting for the settings call, so it does not reappear if that
          // call fails.
          close(entry);
          // A rejected call is swallowed, since nothing here awaits it and it would otherwise
          // surface as an unhandled rejection.
          void locator.get<LocationPlatform>(DevicePlatform.location).openAppSettings().catch(() => undefined);
        }}
      >
        {S.current.enableDeviceLocation}</button>
      <div style={{ height: cssH(10) }} />
      <button
        type="button"
        style={{ ...button, background: Palette.white.css, color: ink, borderRadius: 18 }}
        onClick={() => {
          // Closing has to come first: if the callback opened a page, a pop after it could take
          // that page away instead of the dialog.
          close(entry);
          onManualLocation();
        }}
      >
        {S.current.enterLocationManually}</button>
    </ContentDialog>
  );
}
