import { APP_DB_BOX, BOX_DIRECTORY } from './core/db/box_names';
import { openBoxFileEarly } from './core/db/box/opfs_storage';
import { showStartFailure } from './start_failure';

const root = document.getElementById('root');
if (!root) throw new Error('No #root element');

// Nothing of the app runs before the launch screen is on screen: it starts in
// the frame after the first (the built page asks for this code only then). A
// page opened out of sight starts at once.
function afterLaunchScreen(start: () => void): void {
  if (document.visibilityState === 'hidden' || performance.getEntriesByType('paint').length > 0) start();
  else requestAnimationFrame(() => setTimeout(start));
}

afterLaunchScreen(() => {
  // The box's file starts opening while the rest of the app's code loads (the
  // page preloads it); start-up still awaits the box before it shows anything.
  openBoxFileEarly(BOX_DIRECTORY, APP_DB_BOX);
  void import('./run_app')
    .then((app) => app.runApp(root))
    .catch(() => showStartFailure(root));
});
