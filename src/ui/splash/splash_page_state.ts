import type { AppDB } from '../../core/db/app_db';
import { locator } from '../../core/locator/locator';
import type { AppRouter } from '../../router/app_router';
import { HomeRoute, WelcomeRoute } from '../../router/routes';
import { AnimationController } from '../../widget/animation_controller';
import type { PageState } from '../../widget/page_state';
import { gifDurationMs } from './gif_duration';
import { splashGate } from './splash_gate';
import { splashStart } from './splash_start';

export const SPLASH_GIF = '/assets/image/splash.gif';

export interface SplashDeps {
  start(): void;
  isLogin(): boolean;
  replaceAll: AppRouter['replaceAll'];
  /** The bytes of the splash GIF, for its frame delays. */
  loadGif(): Promise<Uint8Array>;
  gate: Pick<typeof splashGate, 'held' | 'waiting'>;
}

const appDeps = (): SplashDeps => ({
  start: () => splashStart(),
  isLogin: () => locator.get<AppDB>('AppDB').isLogin,
  replaceAll: (routes) => locator.get<AppRouter>('AppRouter').replaceAll(routes),
  loadGif: async () => new Uint8Array(await (await fetch(SPLASH_GIF)).arrayBuffer()),
  gate: splashGate,
});

/** Plays the splash GIF once, for its own length, then opens the member's home or the welcome page. */
export class SplashPageState implements PageState {
  controller: AnimationController | null = null;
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
    // A GIF that cannot be read must not keep the app on the splash.
    this.durationMs = this.deps.loadGif().then(gifDurationMs, () => 0).catch(() => 0);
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
    void this.deps.replaceAll(this.deps.isLogin() ? [new HomeRoute(0, { fromSignUp: false })] : [new WelcomeRoute()]);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.controller?.dispose();
  }
}
