import { observable } from 'mobx';
import { useState } from 'react';
import type { AppBarServices } from './app_bar_services';
import type { BaseAppBarState } from './base_app_bar';
import { PersonalInformationSheet } from './personal_information_sheet';
import { SignInSheet } from './sign_in/sign_in_sheet';

// The bar's sheets and their fields load when one first opens: most pages
// with the bar (the welcome page first of all) never open one.

export function BarSignInSheet({ state, services, close }: { state: BaseAppBarState; services: AppBarServices; close: () => void }) {
  // Obscured again at each opening; the typed texts stay with the bar.
  const [passwordHidden] = useState(() => observable.box(true));
  return (
    <SignInSheet
      copy={state.copy}
      state={state}
      passwordHidden={passwordHidden}
      onSubmit={() => state.submit(close)}
      onForgotPassword={() => {
        close();
        services.openForgotPassword();
      }}
      onBack={() => close()}
    />
  );
}

export function BarPersonalInformationSheet({ services, birthDate, close }: { services: AppBarServices; birthDate: string; close: () => void }) {
  return <PersonalInformationSheet user={services.personalInformation()} birthDate={birthDate} onEdit={() => services.openRegister()} onBack={() => close()} />;
}
