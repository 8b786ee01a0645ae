import { observer } from 'mobx-react-lite';
import { locator } from '../../core/locator/locator';
import type { AppRouter } from '../../router/app_router';
import { NotificationRoute } from '../../router/routes';
import { NotificationBell } from '../../widget/notification_bell';
import { homeStore } from './store/home_store';

/** A member's bell on the home tabs: the unread count as a badge, none at zero. */
export const HomeBell = observer(function HomeBell() {
  const count = homeStore.notification?.totalCount;
  return <NotificationBell count={count || undefined} onPressed={() => void locator.get<AppRouter>('AppRouter').pushAll([new NotificationRoute()])} />;
});
