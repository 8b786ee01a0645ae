import { APP_DB_BOX, BOX_DIRECTORY } from './core/db/box_names';
import { openBoxFileEarly } from './core/db/box/opfs_storage';
import { showStartFailure } from './start_failure';

const root = document.getElementById('root');
if (!root) throw new Error('No #root element');
// The box's file starts opening while the rest of the app's code loads (the
// page preloads it); start-up still awaits the box before it shows anything.
openBoxFileEarly(BOX_DIRECTORY, APP_DB_BOX);
void import('./run_app')
  .then((app) => app.runApp(root))
  .catch(() => showStartFailure(root));
