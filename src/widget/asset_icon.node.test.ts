/*
 * Scans the source tree on disk to check that the pictures it names exist under public/, that the
 * drawn ones carry the signature of their format, and that image tags state both dimensions. The
 * lists are gathered while the module loads, because it.each needs its rows before the cases run.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appPictures } from '../../scripts/art/app_pictures';

const ROOT = join(import.meta.dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Tests are skipped, so a picture named only in a test need not exist.
    return /\.(tsx?|css)$/.test(name) && !/\.test\./.test(name) ? [path] : [];
  });
}

// Every "assets/…" address written anywhere in the app, with the file that names it.
const referenced = [...sources(join(ROOT, 'src')), join(ROOT, 'index.html')].flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/assets\/[\w/.-]+\.(?:png|jpe?g|gif|svg|webp)/g)].map((m) => [m[0], file.slice(ROOT.length + 1)] as const),
);

describe('app pictures', () => {
  // Guards the scan itself: with no matches the table below would be empty and check nothing.
  it('finds the addresses the pages name', () => expect(referenced.length).toBeGreaterThan(50));

  it.each(referenced)('%s (named in %s) exists in public/', (path) => {
    expect(existsSync(join(ROOT, 'public', path))).toBe(true);
  });

  it.each(Object.keys(appPictures))('%s is drawn into public/ as a real picture', (path) => {
    const bytes = readFileSync(join(ROOT, 'public', path));
    // Any other extension is expected to hold a PNG. Decoding as latin1 gives one character per
    // byte, so the strings compare byte for byte.
    const signature = path.endsWith('.gif') ? 'GIF89a' : path.endsWith('.jpg') ? '\xff\xd8\xff' : '\x89PNG';
    expect(bytes.subarray(0, signature.length).toString('latin1')).toBe(signature);
  });
});

describe('pictures in pages', () => {
  // Without both, the page moves when the picture arrives.
  const tags = sources(join(ROOT, 'src'))
    .filter((file) => file.endsWith('.tsx'))
    .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/<img\b[\s\S]*?\/>/g)].map((m) => [file.slice(ROOT.length + 1), m[0]] as const));

  it.each(tags)('every <img> in %s has a width and a height: %s', (_file, tag) => {
    expect(tag).toMatch(/\swidth=\{/);
    expect(tag).toMatch(/\sheight=\{/);
  });
});

