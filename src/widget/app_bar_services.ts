import type { ReactNode } from 'react';
import type { PersonalInformationUser } from './personal_information';
import type { Presenter } from './presenter';
import type { SignInServices } from './sign_in/sign_in_request';

/** What the shared app bar and its sheets need of the rest of the app. */
export interface AppBarServices extends SignInServices {
  isLogin(): boolean;
  personalInformation(): PersonalInformationUser;
  /** The content of the join-now sheet. */
  joinNowContent(): ReactNode;
  openHistory(initialIndex: number): void;
  openReferral(): void;
  openProfile(): void;
  openForgotPassword(): void;
  openRegister(): void;
  canPop(): boolean;
  pop(): void;
  presenter(): Presenter;
}

export const APP_BAR_SERVICES = 'AppBarServices';
