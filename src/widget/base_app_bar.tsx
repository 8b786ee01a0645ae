/*
 * Draws the page header and, with the tool row on, runs the account sheets opened from it. Each
 * mounted bar creates one state object that keeps the sign-in form and its texts, and the tool row
 * either calls a navigation service or asks that state to present a sheet. Services are fetched
 * through a function when needed, with the app-wide ones as fallback. Signing in goes from the
 * sheet to submit, which validates and tells phone from email, and on to the shared request, which
 * gets the loading setter, the close callback and a mounted check.
 */
import { action, observable } from 'mobx';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appBarServices, type AppBarServices } from './app_bar_services';
import { AssetIcon } from './asset_icon';
import { Palette } from '../values/colors';
import { FormState, TextEditingController, unfocus } from './form';
import { birthDateText } from './personal_information';
import { cssH, cssSp, cssW } from './scale';
import { MakeDismissible } from './sheet_frame';
import { loginAndNavigateToHome } from './sign_in/sign_in_request';
import type { SignInCopy } from './sign_in/sign_in_sheet';
import { signInKind } from './sign_in/sign_in_rules';
import { S } from '../generated/intl/l10n';
import { FitText } from './fit_text';
import { lazyPage } from '../router/lazy_page';

/**
 * Both contents live in one module, so opening either sheet loads the code of both.
 */
const SignInContent = lazyPage(() => import('./app_bar_sheets').then((m) => m.BarSignInSheet));
const PersonalInformationContent = lazyPage(() => import('./app_bar_sheets').then((m) => m.BarPersonalInformationSheet));

export interface BaseAppBarProps {
  showLeading: boolean;
  title?: string;
  titleFontFamily?: string;
  /**
   * Taken as plain pixels; only the default of 20 is scaled with cssSp.
   */
  titleFontSize?: number;
  centerTitle?: boolean;
  backgroundColor?: string;
  /**
   * Scaled with cssW, and 50 when left out.
   */
  leadingWidth?: number;
  action?: ReactNode[];
  /**
   * A title is drawn only when this is true; passing `title` alone shows nothing.
   */
  showTitle?: boolean;
  showToolBar?: boolean;
  backAction?: () => void;
  /**
   * Takes the place of the back arrow, and needs showLeading to be seen.
   */
  leadingWidget?: ReactNode;
  /** The height the bar takes (56 by default; taller with the tool row). */
  preferredSize?: { height: number };
  services?: AppBarServices;
}

/** The sign-in sheet's form and texts, kept by whoever owns them across openings. */
export interface SignInFields {
  readonly formKey: FormState;
  readonly emailController: TextEditingController;
  readonly passwordController: TextEditingController;
}

export function newSignInFields(): SignInFields {
  return { formKey: new FormState(), emailController: new TextEditingController(), passwordController: new TextEditingController() };
}

/** What the bar keeps for its sign-in sheet across openings. */
export class BaseAppBarState {
  readonly formKey: FormState;
  readonly emailController: TextEditingController;
  readonly passwordController: TextEditingController;
  readonly isLoading = observable.box(false);
  /**
   * Passed to the sign-in request as a function, so a request still running when the bar goes away
   * reads the current value and not the one from its start.
   */
  private mounted = true;
  /**
   * True when the constructor made the controllers itself; dispose() releases them only then.
   */
  private readonly ownsFields: boolean;

  constructor(
    private readonly services: () => AppBarServices,
    /** The bar's own copy of the sheet, or the menu's. */
    readonly copy: Extract<SignInCopy, 'bar' | 'menu'> = 'bar',
    /** Texts that a page keeps for longer than this state lives; the page disposes them. */
    fields?: SignInFields,
  ) {
    const own = fields ?? newSignInFields();
    this.ownsFields = fields === undefined;
    this.formKey = own.formKey;
    this.emailController = own.emailController;
    this.passwordController = own.passwordController;
  }

  /**
   * An arrow property, so it can be handed to the sign-in request as a bare function without
   * losing `this`.
   */
  setLoading = action((value: boolean) => this.isLoading.set(value));

  signToRewardsBottom(): void {
    // Resolved once per opening: the sheet keeps these services even if the bar later gets others.
    const services = this.services();
    void services.presenter().showModalBottomSheet<void>(
      (close) => (
        <MakeDismissible onDismiss={() => close()}>
          <SignInContent state={this} services={services} close={close} />
        </MakeDismissible>
      ),
      { label: S.current.signIn2 },
    );
  }

  submit(close: () => void): void {
    unfocus();
    // On a failed check the sheet stays open and no request is sent.
    if (!this.formKey.validate()) return;
    const text = this.emailController.text;
    void this.loginAndNavigateToHome(signInKind(text), close);
  }

  loginAndNavigateToHome(kind: 'phone' | 'email', close: () => void): Promise<void> {
    unfocus();
    return loginAndNavigateToHome(
      this.services(),
      { setLoading: this.setLoading, closeSheet: close, isMounted: () => this.mounted },
      kind,
      this.emailController.text,
      this.passwordController.text,
    );
  }

  personalInformationBottom(birthDate: string): void {
    const services = this.services();
    void services.presenter().showModalBottomSheet<void>(
      (close) => (
        <MakeDismissible onDismiss={() => close()}>
          <PersonalInformationContent services={services} birthDate={birthDate} close={close} />
        </MakeDismissible>
      ),
      { label: S.current.persocalInformation },
    );
  }

  joinNowBottomSheet(): void {
    const services = this.services();
    void services.presenter().showModalBottomSheet<void>((close) => <MakeDismissible onDismiss={() => close()}>{services.joinNowContent(() => close())}</MakeDismissible>);
  }

  /**
   * The mounted flag falls even when a page owns the fields. Those controllers are left alone,
   * because the page may hand them to its next state with the typed texts still in them.
   */
  dispose(): void {
    this.mounted = false;
    if (!this.ownsFields) return;
    this.emailController.dispose();
    this.passwordController.dispose();
  }
}

function useBarState(services: () => AppBarServices): BaseAppBarState {
  // The initialiser runs at mount only, so the state and its typed texts outlast re-renders, and
  // the `services` function of the first render is the one it keeps.
  const [state] = useState(() => new BaseAppBarState(services));
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

/**
 * Built at each render, so the font name comes from the texts of the current language.
 */
const toolText = () => ({ fontFamily: `${S.current.rubik}, sans-serif`, fontSize: cssSp(16), color: Palette.brown.css });

/**
 * The icon is hidden from assistive technology, so a button without `text` needs a `label` for its
 * name. `whiteSpace: 'pre'` keeps spaces at the end of a text.
 */
function ToolButton({ icon, text, label, onPress }: { icon: string; text?: string; label?: string; onPress: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onPress} style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 44, background: 'none', border: 'none', padding: 4, cursor: 'pointer', ...toolText(), whiteSpace: 'pre' }}>
      <AssetIcon src={icon} tint={Palette.brown.css} size={cssW(22)} />
      {text !== undefined && <span>{text}</span>}
    </button>
  );
}

/** The one top bar of every page; with its tool row it is the account entry point. */
export function BaseAppBar(props: BaseAppBarProps) {
  const {
    showLeading,
    title,
    titleFontFamily,
    titleFontSize,
    centerTitle = false,
    backgroundColor = Palette.cream.css,
    leadingWidth,
    action: actions,
    showTitle = false,
    showToolBar = false,
    backAction,
    leadingWidget,
  } = props;
  // The state holds on to the first render's `services` function. Reading through this ref lets
  // that old function return the props of the latest render; closing over props.services would
  // freeze the first ones.
  const servicesRef = useRef(props.services);
  servicesRef.current = props.services;
  const services = () => servicesRef.current ?? appBarServices;
  const state = useBarState(services);

  // With cssW(20) at 20px and a 44px button, the margin is 20 - (44 - 20) / 2 = 8px; the 12px of
  // padding then puts the arrow at 20px.
  const leading = showLeading
    ? leadingWidget ?? (
        <button
          type="button"
          aria-label={S.current.back}
          onClick={() => services().back(backAction)}
          className="icon-button"
          // The arrow stays 20 from the edge; the padding around it is the touch target.
          style={{ marginLeft: `calc(${cssW(20)} - (44px - ${cssW(20)}) / 2)` }}
        >
          <AssetIcon src="assets/image/back_arrow.png" tint={Palette.brown.css} size={cssW(20)} />
        </button>
      )
    : null;

  // preferredSize sets the height of the title line only while the tool row is off. With the row
  // on, the line stays at 56 and the row adds its own height below.
  return (
    <header style={{ background: backgroundColor, flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: props.preferredSize && !showToolBar ? props.preferredSize.height : 56 }}>
        {showLeading && <div style={{ width: leadingWidth !== undefined ? cssW(leadingWidth) : cssW(50), flex: 'none', display: 'flex', alignItems: 'center' }}>{leading}</div>}
        <div style={{ flex: 1, minWidth: 0, textAlign: centerTitle ? 'center' : 'start', paddingTop: cssH(2), paddingLeft: showLeading ? 0 : 16 }}>
          {showTitle && (
            <FitText
              as="h1"
              align={centerTitle ? 'center' : 'start'}
              style={{
                margin: 0,
                fontFamily: `${titleFontFamily ?? 'recoleta'}, Georgia, serif`,
                fontWeight: 600,
                fontSize: titleFontSize !== undefined ? titleFontSize : cssSp(20),
                color: Palette.brown.css,
              }}
            >
              {title}
            </FitText>
          )}
        </div>
        {actions && <div style={{ display: 'flex', alignItems: 'center', flex: 'none', marginLeft: 8 }}>{actions}</div>}
      </div>
      {showToolBar && <ToolRow state={state} services={services} />}
    </header>
  );
}

function ToolRow({ state, services }: { state: BaseAppBarState; services: () => AppBarServices }) {
  // Read at every build; the hosting page rebuilds the bar when the box changes.
  const isLogin = services().isLogin();
  // Settings is shared by both kinds of visitor: it opens the sign-in sheet for a guest and the
  // profile page for a member. The empty flexible span pushes it to the far end, and the birth
  // date is read when Profile is pressed, not when the row is drawn.
  return (
    <nav aria-label={S.current.account} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: `0 ${cssW(16)}`, marginBottom: cssH(16) }}>
      {!isLogin && <ToolButton icon="assets/image/sign_in.png" text={S.current.joinNow4} onPress={() => state.joinNowBottomSheet()} />}
      {!isLogin && <ToolButton icon="assets/image/sign_in.png" text={S.current.signIn} onPress={() => state.signToRewardsBottom()} />}
      {isLogin && <ToolButton icon="assets/image/calender.png" text={S.current.myOrders} onPress={() => services().openHistory(0)} />}
      {isLogin && <ToolButton icon="assets/image/icon_share.png" text={S.current.refer} onPress={() => services().openReferral()} />}
      <span style={{ flex: 1 }} />
      <ToolButton
        icon="assets/image/setting.png"
        label={S.current.settings}
        onPress={() => (isLogin ? services().openProfile() : state.signToRewardsBottom())}
      />
      {isLogin && (
        <ToolButton
          icon="assets/image/profile.png"
          label={S.current.profile}
          onPress={() => state.personalInformationBottom(birthDateText(services().personalInformation().dob))}
        />
      )}
    </nav>
  );
}
