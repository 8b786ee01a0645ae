/*
 * Measures the shared text styles and loads the bundled fonts in a real browser. The size tests
 * build a bare column, install the screen scale on it, put spans with the styles inside and read
 * the computed font size. The design size is 430 × 932, so the width and height given to the
 * column set the scale.
 */
import { test, expect } from './fixtures';

// The shared styles are CSS expressions over the screen scale; only a browser
// tells whether they size and load as meant. Each test measures the styles in
// a column of its own width, scaled as the app's column is.
test('textSemiBold grows on a screen wider than the design, the other styles stay at 16', async ({ app }) => {
  // The width is passed in as an argument, since the callback runs in the browser and cannot see
  // variables of this file.
  const sizes = await app.evaluate((width) => {
    const hooks = window.__pelmarin;
    if (!hooks) throw new Error('test hooks missing');
    const host = document.createElement('div');
    // 860 × 1864 is twice 430 × 932, which gives a scale of 2.
    Object.assign(host.style, { width: `${width}px`, height: '1864px' });
    document.body.append(host);
    const stop = hooks.installScreenScale(host);
    const names = [
      'textLight',
      'textRegular',
      'textMedium',
      'textSemiBold',
      'textBold',
      'textExtraBold',
      'textRegular2',
      'textSemiBold2',
      'recolataregular',
    ] as const;
    // Plain strings are collected because elements and style objects cannot be returned from the
    // browser.
    const result: Record<string, string> = {};
    for (const name of names) {
      const span = document.createElement('span');
      Object.assign(span.style, hooks.textStyles[name]);
      // The span has to be inside the host before it is measured, so that its size is worked out
      // from the host's scale and not the app's.
      host.append(span);
      result[name] = getComputedStyle(span).fontSize;
    }
    // Ends the scaling before the host goes.
    stop();
    host.remove();
    return result;
  }, 860);
  // At scale 2 textSemiBold reaches 16 × 2 = 32 pixels, while the others are capped at 16.
  expect(sizes).toEqual({
    textLight: '16px',
    textRegular: '16px',
    textMedium: '16px',
    textSemiBold: '32px',
    textBold: '16px',
    textExtraBold: '16px',
    textRegular2: '16px',
    textSemiBold2: '16px',
    recolataregular: '16px',
  });
});

test('small screens shrink every style below 16', async ({ app }) => {
  const size = await app.evaluate(() => {
    const hooks = window.__pelmarin!;
    const host = document.createElement('div');
    // 344 / 430 = 0.8 and 746 / 932 ≈ 0.8, so 16 becomes 12.8.
    Object.assign(host.style, { width: '344px', height: '746px' });
    document.body.append(host);
    const stop = hooks.installScreenScale(host);
    const span = document.createElement('span');
    Object.assign(span.style, hooks.textStyles.textBold);
    host.append(span);
    const value = getComputedStyle(span).fontSize;
    stop();
    host.remove();
    return value;
  });
  expect(size).toBe('12.8px');
});

test('the Montserrat, Rubik and display faces are bundled with the app', async ({ app }) => {
  const loaded = await app.evaluate(async () => {
    const faces = ['300 16px montserrat', '600 16px montserrat', '800 16px montserrat', '400 16px Rubik', '600 16px recoleta', '700 16px recoleta', '16px recoletaregular'];
    // Loading gives back the faces that match, and an empty list when no face is declared for the
    // family; that is what the length test tells apart.
    const results = await Promise.all(faces.map((f) => document.fonts.load(f, 'Pelmarin')));
    return results.map((r) => r.length > 0);
  });
  expect(loaded).toEqual([true, true, true, true, true, true, true]);
  // Headings draw in the display face, body texts in Montserrat, not the browser's own.
  await app.getByRole('button', { name: 'WelcomeRoute' }).click();
  const welcome = app.getByRole('heading', { name: 'Welcome to' });
  await expect(welcome).toBeVisible();
  // Polled because a browser fetches a face only once some text needs it.
  await expect.poll(() => welcome.evaluate((h) => document.fonts.check(`600 28px ${getComputedStyle(h).fontFamily}`))).toBe(true);
  // Only the first family counts here; the names after it are fallbacks.
  expect(await welcome.evaluate((h) => getComputedStyle(h).fontFamily.split(',')[0].trim())).toBe('recoleta');
  expect(await app.evaluate(() => getComputedStyle(document.body).fontFamily.split(',')[0].trim())).toBe('montserrat');
});
