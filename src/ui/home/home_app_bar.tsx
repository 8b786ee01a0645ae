import { observer } from 'mobx-react-lite';
import { appDB } from '../../core/db/app_db';
import { locator } from '../../core/locator/locator';
import { S } from '../../generated/intl/l10n';
import type { AppRouter } from '../../router/app_router';
import { NotificationRoute } from '../../router/routes';
import { Utils } from '../../util/utils';
import { BaseAppBar } from '../../widget/base_app_bar';
import { NotificationBell } from '../../widget/notification_bell';
import { homeStore } from './store/home_store';

/** A member's bell on the home tabs: the unread count as a badge, none at zero. */
const HomeBell = observer(function HomeBell() {
  const count = homeStore.notification?.totalCount;
  return <NotificationBell count={count || undefined} onPressed={() => void locator.get<AppRouter>('AppRouter').pushAll([new NotificationRoute()])} />;
});

/**
 * The tall greeting bar of the Home and Offers tabs, with the account tools
 * and a member's bell. Its page rebuilds it on every change of the box, and
 * the greeting follows the clock at each build.
 */
export function HomeGreetingAppBar() {
  const member = appDB.isLogin;
  const firstName = appDB.user.firstName;
  const title = member ? `${Utils.getCurrentGreeting()}${firstName ? `, ${firstName}` : ''}` : S.current.itGreatDayForCoffee;
  return (
    <BaseAppBar
      showLeading={false}
      showToolBar
      showTitle
      title={title}
      titleFontFamily={S.current.montserrat}
      titleFontSize={26}
      preferredSize={{ height: 106 }}
      action={member ? [<HomeBell key="bell" />] : []}
    />
  );
}
