import { BoxLockedError } from '../../core/db/box/storage';

/** Shown instead of the app when its local store cannot be opened. */
export function StoreUnavailablePage({ error }: { error: unknown }) {
  const locked = error instanceof BoxLockedError;
  return (
    <main className="store-unavailable" role="alert">
      <h1>{locked ? 'Pelmarin is open in another tab' : 'Pelmarin cannot start'}</h1>
      <p>
        {locked
          ? 'Close it there, then reload this page to use Pelmarin here.'
          : 'This browser cannot keep the app’s data. Try another browser, or leave private browsing.'}
      </p>
    </main>
  );
}
