import { createElement } from 'react';
import { appDB } from '../../core/db/app_db';
import { locator } from '../../core/locator/locator';
import { launcher, preferences } from '../../platform/device_platforms';
import type { AppRouter } from '../../router/app_router';
import { settings } from '../../values/settings';
import { RATE_NOW, RateAppDialog } from '../../widget/rate_app_dialog';
import { RatingPrompt } from './rating_prompt';

/** Counts a member's start of the home shell and, when it is time, invites a review. */
export async function initRateMyApp(prompt: RatingPrompt = new RatingPrompt(preferences())): Promise<void> {
  if (!appDB.isLogin) return;
  prompt.start();
  if (prompt.shouldOpenDialog) await displayStarRateDialog(prompt);
}

export async function displayStarRateDialog(prompt: RatingPrompt): Promise<void> {
  prompt.report('opened');
  const router = locator.get<AppRouter>('AppRouter');
  const answer = await router.showDialog(() => createElement(RateAppDialog, { firstName: appDB.user.firstName ?? '' }));
  if (answer !== RATE_NOW) {
    prompt.report('later');
    return;
  }
  prompt.report('rate');
  // A browser has no review dialog of its own: the store page is the way to rate.
  await launcher().openWebLink(settings.appStorePageUrl);
}
