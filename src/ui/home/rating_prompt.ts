import type { Preferences } from '../../platform/preferences/types';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface RatingPromptSettings {
  preferencesPrefix: string;
  minDays: number;
  remindDays: number;
  minLaunches: number;
  remindLaunches: number;
}

export const appRatingSettings: RatingPromptSettings = Object.freeze({
  preferencesPrefix: 'rateMyApp_',
  minDays: 0,
  remindDays: 10,
  minLaunches: 2,
  remindLaunches: 2,
});

export type RatingEvent = 'start' | 'later' | 'rate' | 'opened';

/**
 * When to invite a member to rate the app: each member start of the home shell
 * is a launch; "later" postpones by days and launches, "rate" ends it for good.
 * The state lives in the app's preferences, so it outlives sign-outs.
 */
export class RatingPrompt {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(
    private readonly prefs: Preferences,
    private readonly now: () => number = () => Date.now(),
    readonly settings: RatingPromptSettings = appRatingSettings,
  ) {}

  private key(name: string): string {
    return `${this.settings.preferencesPrefix}${name}`;
  }

  /** Reads the stored state and counts this launch. */
  start(): void {
    const date = Number.parseInt(this.prefs.get(this.key('minimumDate')) ?? '', 10);
    this.minimumDate = Number.isFinite(date) ? date : this.now() + this.settings.minDays * DAY_MS;
    const launches = Number.parseInt(this.prefs.get(this.key('launches')) ?? '', 10);
    this.launches = Number.isFinite(launches) ? launches : 0;
    this.doNotOpenAgain = this.prefs.get(this.key('doNotOpenAgain')) === 'true';
    this.report('start');
  }

  report(event: RatingEvent): void {
    if (event === 'opened') return;
    if (event === 'start') this.launches += 1;
    if (event === 'later') {
      this.minimumDate = this.now() + this.settings.remindDays * DAY_MS;
      this.launches -= this.settings.remindLaunches;
    }
    if (event === 'rate') this.doNotOpenAgain = true;
    this.prefs.set(this.key('minimumDate'), String(this.minimumDate));
    this.prefs.set(this.key('launches'), String(this.launches));
    this.prefs.set(this.key('doNotOpenAgain'), String(this.doNotOpenAgain));
  }

  get shouldOpenDialog(): boolean {
    return this.now() > this.minimumDate && this.launches >= this.settings.minLaunches && !this.doNotOpenAgain;
  }
}
