// Every picture the app names is shipped, and every one is addressed from the
// app's base, so that a page opened at a deep link shows its pictures too.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetPathsOf, namedAssets, ROOT, sourceFiles } from './support/asset-paths';

// Rows with a path below `src/app/` need that exact file name: `${e.icon}` and `${n}` are filled
// in by a rule tied to the module, while a directory constant joined with plain file names needs
// no rule.
describe('the asset paths named in the source', () => {
  it.each([
    ['a whole literal', 'a.tsx', `const A = 'assets/svg/a.svg'; <img src="assets/image/b.png" />`, ['assets/svg/a.svg', 'assets/image/b.png']],
    [
      'a directory joined with the file names of its module',
      'b.ts',
      `const DIR = 'assets/image/file/';\nconst rows = [['x', 'file_x.svg'], ['y', 'file_y.svg']];`,
      ['assets/image/file/file_x.svg', 'assets/image/file/file_y.svg'],
    ],
    ['a directory in a template', 'c.ts', "const DIR = 'assets/image/m/';\nexport const PIN = `${DIR}pin.svg`;", ['assets/image/m/pin.svg']],
    [
      'a path composed by a module with a rule',
      'src/app/core/main/main-tabs.ts',
      "const E = [{ icon: 'home' }, { icon: 'mine' }];\nconst p = (e) => `assets/image/tab/${e.icon}_normal.svg`;",
      ['assets/image/tab/home_normal.svg', 'assets/image/tab/mine_normal.svg'],
    ],
    [
      'the choice inside op(…)',
      'src/app/pages/files/views/item-menus.tsx',
      "const op = (n) => `assets/image/operation/${n}.svg`;\nop(f ? 'unfavorite' : 'favorite'); op('share');",
      ['assets/image/operation/unfavorite.svg', 'assets/image/operation/favorite.svg', 'assets/image/operation/share.svg'],
    ],
    ['a leading slash dropped', 'd.ts', `const A = "/assets/icon/x.png";`, ['assets/icon/x.png']],
  ])('finds %s', (_name, file, source, expected) => {
    const unresolved: string[] = [];
    // The order in which paths are found is left open, so both sides are sorted; the expected row
    // is copied first because `sort` works in place.
    expect(assetPathsOf(file, source, unresolved).sort()).toEqual([...expected].sort());
    expect(unresolved).toEqual([]);
  });

  it('reports a composed path of a module without a rule', () => {
    const unresolved: string[] = [];
    assetPathsOf('src/x.ts', 'const p = (k) => `assets/image/share/${k}.svg`;', unresolved);
    expect(unresolved).toEqual(['src/x.ts: `assets/image/share/${k}.svg`']);
  });

  it('every one is shipped with the app, and no composed path escapes the check', () => {
    const unresolved: string[] = [];
    const named = namedAssets(unresolved);
    // A composed path that could not be resolved gives no file name to look for on the disk, so it
    // has to fail the test here.
    expect(unresolved).toEqual([]);
    // The collector sees the app's pictures at all (a broken pattern would find none and pass).
    expect(named.length).toBeGreaterThan(150);
    expect(named.map((n) => n.path)).toEqual(expect.arrayContaining(['assets/image/tab/home_pressed.svg', 'assets/image/operation/unsubscribe.svg', 'assets/image/file/file_pdf.svg']));
    // The naming file is kept beside the path, so a failure shows which module asks for the
    // missing picture.
    const missing = named.filter((n) => !existsSync(join(ROOT, 'public', n.path))).map((n) => `${n.path} (${n.file})`);
    expect(missing).toEqual([]);
  });

  it('no drawn picture writes words of a language into itself (an icon reads the same in Chinese and in English)', () => {
    // Several modules may name the same picture, so the set reads it once. Files that are not on
    // the disk are left out because reading them would throw; the test above reports those.
    const named = [...new Set(namedAssets([]).map((n) => n.path))].filter((p) => p.endsWith('.svg') && existsSync(join(ROOT, 'public', p)));
    // Matches a character from U+3400 to U+9FFF between a `<text>` tag and the next `<`. Latin
    // letters and digits pass, so a label such as PDF is allowed.
    const worded = named.filter((p) => /<text\b[^>]*>[^<]*[\u3400-\u9fff]/.test(readFileSync(join(ROOT, 'public', p), 'utf8')));
    // One known picture must be in the list, since an empty list would let the next check pass
    // without reading anything.
    expect(named).toEqual(expect.arrayContaining(['assets/image/message/message_review_ic.svg']));
    expect(worded).toEqual([]);
  });
});

/** The names of the constants that hold an asset path, across the source. */
function assetConstants(files: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (const f of files) {
    // Only upper-case names count: `const DIR = 'assets/image/m/'` gives `DIR`. The set merges a
    // name that several files declare.
    for (const m of readFileSync(f, 'utf8').matchAll(/const\s+([A-Z][A-Z0-9_]*)\s*=\s*['"`](?:assets|packages)\//g)) names.add(m[1]!);
  }
  return names;
}

/** The pictures of a module drawn from an address relative to the page (an `<img src>` or a CSS `url()` not made by `assetAddress`). */
export function relativePictures(source: string, constants: ReadonlySet<string>): string[] {
  const found: string[] = [];
  // The names become one regular expression alternation. With no names an empty group would match
  // at word boundaries and flag nearly everything, so `$^`, which matches no value here, takes its
  // place.
  const names = [...constants].join('|');
  // A literal, a constant, a helper that answers an asset path, or an entry's icon or picture field.
  const assetLike = new RegExp(`['"\`]/?assets/|\\b(?:${names || '$^'})\\b|\\b(?:fileIconFor\\w*|messageKindIcon|\\w+StatusIcon)\\(|\\.(?:icon|normalIcon|pressedIcon|picture)\\b|^\\{icon\\}$`);
  const made = /\b(?:assetAddress|imageAddress)\(/;
  // The braced form allows one inner pair of braces, so a source that is a template with `${…}`
  // inside is captured whole.
  for (const m of source.matchAll(/<img\b[^>]*?\bsrc=(\{(?:[^{}]|\{[^{}]*\})*\}|"[^"]*"|'[^']*')/g)) {
    const value = m[1]!;
    if (assetLike.test(value) && !made.test(value)) found.push(`src=${value}`);
  }
  // The `${…}` form is tried first because the plain form stops at the first closing parenthesis:
  // `url(${assetAddress(LOGO)})` would lose its end.
  for (const m of source.matchAll(/url\((\$\{[^}]*\}|[^)]*)\)/g)) {
    const value = m[1]!;
    if (assetLike.test(value) && !made.test(value)) found.push(`url(${value})`);
  }
  return found;
}

describe('pictures addressed from the app base', () => {
  it.each([
    ['a plain literal', '<img src="assets/svg/a.svg" alt="" />', ['src="assets/svg/a.svg"']],
    ['a constant', '<img src={LOGO} alt="" />', ['src={LOGO}']],
    ['a choice between literals', "<img src={on ? 'assets/a.svg' : 'assets/b.svg'} />", ["src={on ? 'assets/a.svg' : 'assets/b.svg'}"]],
    ['a background', 'backgroundImage: `url(${LOGO})`', ['url(${LOGO})']],
    ['made from the base', '<img src={assetAddress(LOGO)} /> `url(${assetAddress(LOGO)})`', []],
    ['a picture that is not an asset', '<img src={url} /> `url(${blobUrl})`', []],
    ['a helper that answers an asset path', '<img src={messageKindIcon(c)} />', ['src={messageKindIcon(c)}']],
    ["an entry's icon", '<img src={r.icon} /><img src={icon} />', ['src={r.icon}', 'src={icon}']],
  ])('finds %s', (_name, source, expected) => {
    // Only `LOGO` is known as a constant, which is why `url` and `blobUrl` pass. Results are
    // compared in order: `src` values come before `url()` values.
    expect(relativePictures(source, new Set(['LOGO']))).toEqual(expected);
  });

  it('no module draws an asset from an address relative to the page', () => {
    const files = sourceFiles();
    // Constants are gathered from all the source files before any is checked, because a module can
    // draw a constant that another one declares.
    const constants = assetConstants(files);
    const found = files.flatMap((f) => relativePictures(readFileSync(f, 'utf8'), constants).map((p) => `${relative(ROOT, f)}: ${p}`));
    expect(found).toEqual([]);
  });
});
