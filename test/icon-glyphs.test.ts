// Icons are drawn, not typed: no button, field or row shows a text glyph
// (✕ ⊗ ‹ ⋯ ▾ ⌄ ⌕ ⓘ ⇅ ↑ ↓ × +) in place of an icon, at a size and weight unlike
// the drawn icons beside it.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT, sourceFiles } from './support/asset-paths';

const GLYPHS = '✕⊗‹⇅⋯▾⎿⌄⌕ⓘ↓↑×+<←';
/** A JSX element whose whole text is one glyph, also through an expression ({'‹'}, {a ? '↑' : '↓'}). */
const TEXT_GLYPH = new RegExp(`>\\s*(?:[${GLYPHS}]|\\{\\s*'[${GLYPHS}]\\s*'\\s*\\}|\\{[^{}<>]*\\?\\s*'[${GLYPHS}]'\\s*:\\s*'[${GLYPHS}]'\\s*\\})\\s*</`, 'g');
/** A glyph handed to a component as its icon. */
const GLYPH_PROP = new RegExp(`(?<![\\w-])glyph=["'{]`, 'g');

export function glyphIcons(source: string): string[] {
  return [...source.matchAll(TEXT_GLYPH), ...source.matchAll(GLYPH_PROP)].map((m) => m[0]);
}

describe('icons drawn as icons', () => {
  it.each([
    ['a back glyph', '<button onClick={back}>‹</button>', ['>‹</']],
    ['a glyph in braces', "<span>{'⎿'}</span>", [">{'⎿'}</"]],
    ['a choice of arrows', "<span>{asc ? '↑' : '↓'}</span>", [">{asc ? '↑' : '↓'}</"]],
    ['a glyph prop', '<BarIconButton glyph="✕" />', ['glyph="']],
    ['a drawn icon', '<button><LineIcon kind="back" /></button>', []],
    ['text around a sign', '<span>1 + 1</span><span>{count}+</span>', []],
  ])('finds %s', (_n, source, want) => {
    expect(glyphIcons(source)).toEqual(want);
  });

  it('no view shows a text glyph as an icon', () => {
    const found = sourceFiles()
      .filter((f) => f.endsWith('.tsx'))
      .flatMap((f) => glyphIcons(readFileSync(f, 'utf8')).map((g) => `${relative(ROOT, f)}: ${g}`));
    expect(found).toEqual([]);
  });
});
