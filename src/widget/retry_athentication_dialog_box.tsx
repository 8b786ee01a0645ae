/*
 * Shows a failure message with a single retry button. Pressing it removes the dialog's route entry
 * and then calls the handler it was given, which decides how to ask again; the dialog keeps no
 * state of its own.
 */
import { locator } from '../core/locator/locator';
import type { AppRouter } from '../router/app_router';
import { useRouteEntry } from '../router/router_context';
import { Palette } from '../values/colors';
import { fontFamilies } from '../values/style';
import { ContentDialog } from './content_dialog';
import { cssSp, cssW, DESIGN_WIDTH } from './scale';
import { S } from '../generated/intl/l10n';

export const AUTHENTICATION_FAILED = 'Authentication Failed! Please Retry to continue.';

/** Shown once the first unlock prompt failed; its button asks again until the member gets in. */
export function RetryAuthenticationDialogBox({ onRetry }: { onRetry: () => void }) {
  const entry = useRouteEntry();
  // The button is 0.6 × 430 = 258 design units wide, which scales to 60% of the screen: 216 on a
  // 360-wide one.
  return (
    <ContentDialog heading={AUTHENTICATION_FAILED} headingStyle={{ fontFamily: fontFamilies.recoletaregular, fontSize: cssSp(24) }} padding={30}>
      <button
        type="button"
       
        style={{
          width: cssW(DESIGN_WIDTH * 0.6),
          padding: 10,
          background: Palette.yellow.css,
          border: `1px solid ${Palette.yellow.css}`,
          borderRadius: 8,
          color: Palette.brown.css,
          fontFamily: fontFamilies.montserrat,
          fontWeight: 600,
          fontSize: cssSp(16),
          cursor: 'pointer',
        }}
        onClick={() => {
          // Removed before the retry, so that this dialog is not left under whatever the retry
          // shows. Without an entry the retry still runs.
          if (entry) locator.get<AppRouter>('AppRouter').removeEntry(entry);
          onRetry();
        }}
      >
        {S.current.retryAuthentication}</button>
    </ContentDialog>
  );
}
