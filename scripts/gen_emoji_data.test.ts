/*
 * Fails when the committed emoji sets and the generator's output differ by any character.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { generate, OUT } from './gen_emoji_data';

it('the committed emoji sets are what the generator writes from the pinned data', async () => {
  expect(readFileSync(OUT, 'utf8')).toBe(await generate());
});
