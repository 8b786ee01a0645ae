import { useState } from 'react';
import { secureAddress } from '../core/secure_address';
import type { AppBarServices } from './app_bar_services';
import { BaseAppBar } from './base_app_bar';
import { DotSpinner } from './loading';
import type { WebViewInfoData } from './web_view_info_data';
import { S } from '../generated/intl/l10n';

/** Only https pages, and http on the loopback host for the local stand-in. */
export function isAllowedWebAddress(text: string | undefined): boolean {
  return secureAddress(text) !== null;
}

/** One web page under the app's own bar, in a sandbox that keeps it away from the app's storage. */
export function WebViewPage({ webViewInfo, services }: { webViewInfo: WebViewInfoData; services?: AppBarServices }) {
  const allowed = isAllowedWebAddress(webViewInfo.url);
  // Set once: later navigations inside the page do not bring the spinner back.
  const [isLoading, setIsLoading] = useState(allowed);
  return (
    <main aria-label={webViewInfo.title} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BaseAppBar showLeading showTitle title={webViewInfo.title} services={services} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {allowed ? (
          <iframe
            title={webViewInfo.title}
            src={webViewInfo.url}
            sandbox="allow-scripts allow-forms allow-popups"
            referrerPolicy="no-referrer"
            onLoad={() => setIsLoading(false)}
            style={{ width: '100%', height: '100%', border: 'none', background: 'transparent' }}
          />
        ) : (
          <p role="alert" style={{ padding: 24, textAlign: 'center' }}>
            {S.current.thisPageCannotBeOpened}</p>
        )}
        {isLoading && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <DotSpinner />
          </div>
        )}
      </div>
    </main>
  );
}
