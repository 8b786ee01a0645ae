import { Placeholder } from '../../router/placeholder';
import { HomeRoute, WelcomeRoute } from '../../router/routes';

export function SplashPage() {
  return (
    <Placeholder
      routeName="SplashRoute"
      heading="Pelmarin"
      opens={[
        { route: () => new HomeRoute(0), replace: true },
        { route: () => new WelcomeRoute(), replace: true },
      ]}
    />
  );
}
