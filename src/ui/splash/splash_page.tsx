import { Placeholder } from '../../router/placeholder';
import { HomeRoute, WelcomeRoute } from '../../router/routes';
import { useEffect } from 'react';
import { splashStart } from './splash_start';

export function SplashPage() {
  useEffect(() => splashStart(), []);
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
