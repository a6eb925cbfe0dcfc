// Every image the app's code names must exist under public/. Bare names are images of the
// BrickKit folder; names with a folder are paths under public/ (or relative to the source file when
// they start with "./" or "../"). Names built from pieces are checked when written as template
// literals: `ic_tab_${index}_normal.png` needs at least one file that fits.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const publicDir = join(root, 'public');
const drawableDir = join(publicDir, 'packages/channel_qbne/assets/drawable');

interface ImageRef {
  literal: string;
  line: number;
}

/**
 * Group 1 is the opening quote and group 2 the text up to the same quote, which must follow the
 * extension directly. Escaped characters are taken as pairs, so an escaped quote does not end the
 * literal, and a match stays on one line.
 */
const LITERAL = /(['"`])((?:(?!\1)[^\\\n]|\\.)*?\.(?:png|jpe?g|webp|gif))\1/g;

/** The string literals of a source text that name an image file. */
function imageLiterals(source: string): ImageRef[] {
  const refs: ImageRef[] = [];
  for (const match of source.matchAll(LITERAL)) {
    const literal = match[2]!;
    // Addresses and inline data have no file under public/ to look for.
    if (literal.includes('://') || literal.startsWith('data:')) continue;
    refs.push({
      literal: match[1] === '`' ? literal : literal.replace(/\\(.)/g, '$1'),
      line: source.slice(0, match.index).split('\n').length,
    });
  }
  return refs;
}

/**
 * Makes the fixed parts of a name match literally; unescaped, the dot of ".png" would accept any
 * character.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

/**
 * Filled on first need and then reused, so the walk of public/ runs at most once however many
 * templates have a placeholder in their folder.
 */
let publicFiles: string[] | undefined;
const allPublicFiles = () => (publicFiles ??= walk(publicDir));

/** Why a literal does not resolve, or undefined when it does (or cannot be checked). */
function problem(ref: ImageRef, sourceFile: string): string | undefined {
  const text = ref.literal;
  if (!text.includes('${')) {
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
    const name = text.slice(text.lastIndexOf('/') + 1);
    // A piece of a name built by concatenation ("_normal.png", ".png").
    if (!/^[A-Za-z0-9]/.test(name)) return undefined;
    // A dotted path starts at the source file's folder, another path with a slash at public/, and
    // a bare name at the drawable folder.
    const file =
      text.startsWith('./') || text.startsWith('../')
        ? resolve(dirname(sourceFile), text)
        : text.includes('/')
          ? join(publicDir, text.replace(/^\/+/, ''))
          : join(drawableDir, text);
    return existsSync(file) ? undefined : `missing ${relative(root, file)}`;
  }
  const slash = text.lastIndexOf('/');
  const lastSegment = text.slice(slash + 1);
  // What is left without placeholders and extension: `ic_tab_${index}_normal.png` gives
  // "ic_tab__normal".
  const staticPart = lastSegment.replace(/\$\{[^}]*\}/g, '').replace(/\.[a-z]+$/, '');
  if (!/[A-Za-z0-9]/.test(staticPart)) return undefined; // nothing fixed to check, as in `${name}.png`
  // Each placeholder becomes ".+", so it must stand for at least one character:
  // `ic_tab_${index}_normal.png` turns into ^ic_tab_.+_normal\.png$.
  const pattern = new RegExp(
    `^${lastSegment
      .split(/\$\{[^}]*\}/)
      .map(escapeRegExp)
      .join('.+')}$`,
  );
  const folder = slash < 0 ? '' : text.slice(0, slash);
  let candidates: string[];
  // A folder that is itself built from pieces cannot be located, so its last segment is compared
  // with the base names of all files under public/. A folder that does not exist yields no
  // candidates and is reported as a misfit.
  if (slash < 0) candidates = existsSync(drawableDir) ? readdirSync(drawableDir) : [];
  else if (!folder.includes('${')) {
    const dir =
      folder.startsWith('./') || folder.startsWith('../')
        ? resolve(dirname(sourceFile), folder)
        : join(publicDir, folder.replace(/^\/+/, ''));
    candidates = existsSync(dir) ? readdirSync(dir) : [];
  } else candidates = allPublicFiles().map((f) => f.slice(f.lastIndexOf('/') + 1));
  // One fitting file is enough; the values the placeholder takes at run time are not checked one
  // by one.
  return candidates.some((name) => pattern.test(name)) ? undefined : `no file fits ${lastSegment}`;
}

/**
 * Test files are left out because their fixtures, like the ones below, name images that do not
 * exist.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) sourceFiles(full, out);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name)) out.push(full);
  }
  return out;
}

describe('image names in the code', () => {
  it('finds the literals that name images, including template literals, and ignores URLs', () => {
    const fixture = [
      `const a = 'ic_home_bg.png';`,
      `const b = "android/app/src/main/res/mipmap-xhdpi/ic_launcher.png";`,
      'const c = `ic_tab_${index}_normal.png`;',
      `const d = 'https://example.test/x.png';`,
      `const e = 'icon_mine_item_' + id + '.png';`,
    ].join('\n');
    expect(imageLiterals(fixture).map((r) => [r.literal, r.line])).toEqual([
      ['ic_home_bg.png', 1],
      ['android/app/src/main/res/mipmap-xhdpi/ic_launcher.png', 2],
      ['ic_tab_${index}_normal.png', 3],
      ['.png', 5],
    ]);
  });

  it('tells a missing image from a present one', () => {
    const here = fileURLToPath(import.meta.url);
    expect(problem({ literal: 'no_such_image.png', line: 1 }, here)).toMatch(
      /missing public\/packages\/channel_qbne\/assets\/drawable\/no_such_image\.png/,
    );
    // These expectations rest on the real contents of public/, so renaming or removing the images
    // they name breaks them.
    expect(problem({ literal: 'ic_home_bg.png', line: 1 }, here)).toBeUndefined();
    expect(problem({ literal: 'ic_tab_${i}_pressed.png', line: 1 }, here)).toBe(
      'no file fits ic_tab_${i}_pressed.png',
    );
    expect(problem({ literal: 'ic_tab_${i}_press.png', line: 1 }, here)).toBeUndefined();
    expect(problem({ literal: '${RES}/launch_image.png', line: 1 }, here)).toBeUndefined();
    expect(problem({ literal: '${RES}/launch_picture.png', line: 1 }, here)).toBe(
      'no file fits launch_picture.png',
    );
  });

  it('every image named in src/ exists under public/', () => {
    // Problems are gathered across all sources before the assertion, so one failing run lists
    // every missing image with its file and line.
    const missing: string[] = [];
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const ref of imageLiterals(readFileSync(file, 'utf8'))) {
        const why = problem(ref, file);
        if (why) missing.push(`${relative(root, file)}:${ref.line} "${ref.literal}": ${why}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
