import { observable, runInAction } from 'mobx';
import type { AppDB } from '../../core/db/app_db';
import { locator } from '../../core/locator/locator';
import type { AppRouter } from '../../router/app_router';
import { HomeRoute, WelcomeRoute } from '../../router/routes';
import { AnimationController } from '../../widget/animation_controller';
import type { PageState } from '../../widget/page_state';
import { gifDurationMs } from './gif_duration';
import { splashGate } from './splash_gate';
import { splashStart } from './splash_start';
import { firstScreenPainted } from '../../shell/first_screen';

export const SPLASH_GIF = '/assets/image/splash.gif';

export interface SplashDeps {
  start(): void;
  isLogin(): boolean;
  replaceAll: AppRouter['replaceAll'];
  /** Fetches what the page after the splash needs while the splash plays. */
  preload: AppRouter['preload'];
  /** The bytes of the splash GIF: its frame delays, and the picture itself. */
  loadGif(): Promise<Uint8Array>;
  gate: Pick<typeof splashGate, 'held' | 'waiting'>;
}

const appDeps = (): SplashDeps => ({
  start: () => splashStart(),
  isLogin: () => locator.get<AppDB>('AppDB').isLogin,
  replaceAll: (routes) => locator.get<AppRouter>('AppRouter').replaceAll(routes),
  // Not before the splash has painted: none of it is part of the first screen.
  preload: (route) => firstScreenPainted().then(() => locator.get<AppRouter>('AppRouter').preload(route)),
  loadGif: async () => {
    const reply = await fetch(SPLASH_GIF);
    if (!reply.ok) throw new Error(`splash picture: HTTP ${reply.status}`);
    return new Uint8Array(await reply.arrayBuffer());
  },
  gate: splashGate,
});

/** Plays the splash GIF once, for its own length, then opens the member's home or the welcome page. */
export class SplashPageState implements PageState {
  controller: AnimationController | null = null;
  /** The picture drawn from the fetched bytes, so that it is fetched once; null until they are in. */
  readonly pictureUrl = observable.box<string | null>(null);
  /** The bytes could not be fetched: there is no picture to wait for. */
  readonly pictureFailed = observable.box(false);
  private durationMs: Promise<number> | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private navigated = false;
  private readonly deps: SplashDeps;

  constructor(deps?: SplashDeps) {
    this.deps = deps ?? appDeps();
  }

  initState(): void {
    this.deps.start();
    const bytes = this.deps.loadGif();
    void bytes.then(
      (data) => {
        if (this.disposed) return;
        const url = URL.createObjectURL(new Blob([data as BlobPart], { type: 'image/gif' }));
        runInAction(() => this.pictureUrl.set(url));
      },
      () => runInAction(() => this.pictureFailed.set(true)),
    );
    // A GIF that cannot be read must not keep the app on the splash.
    this.durationMs = bytes.then(gifDurationMs, () => 0).catch(() => 0);
    // The next page is known now; a failed fetch is tried again when it is shown.
    void this.deps.preload(this.nextRoute()).catch(() => {});
    this.controller = new AnimationController(0);
    this.controller.addListener(() => {
      if (this.controller?.isCompleted) this.onCompleted();
    });
  }

  /** The image has decoded its frames: run the animation forward once. */
  async framesLoaded(): Promise<void> {
    const duration = await this.durationMs!;
    if (this.disposed || this.timer !== undefined) return;
    this.controller!.reverse();
    this.timer = setTimeout(() => this.controller?.forward(), duration);
  }

  private onCompleted(): void {
    if (this.deps.gate.held) {
      this.deps.gate.waiting.add(() => this.onCompleted());
      return;
    }
    if (this.disposed || this.navigated) return;
    this.navigated = true;
    void this.deps.replaceAll([this.nextRoute()]);
  }

  private nextRoute(): HomeRoute | WelcomeRoute {
    return this.deps.isLogin() ? new HomeRoute(0, { fromSignUp: false }) : new WelcomeRoute();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    const url = this.pictureUrl.get();
    if (url) URL.revokeObjectURL(url);
    this.controller?.dispose();
  }
}
