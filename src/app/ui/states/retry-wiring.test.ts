// Every load-state view of the app whose error view can show gives it a
// retry (or an error view of its own): the default error picture invites a
// tap, and a tap that asks for nothing is a dead end for the user.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const APP = join(__dirname, '..', '..');

/** The views whose load state never becomes a failure, and why. */
const NEVER_FAILING: Readonly<Record<string, string>> = {
  'app/main/main-page.tsx': 'the main page is loading or shown, never failed',
  'pages/capture/photo-picker-page.tsx': "the device's pictures: loading, empty or shown",
  'pages/transfers/transfer-list-view.tsx': 'the local transfer lists: loading, empty or shown',
  'pages/tags/file-tags-page.tsx': 'a refused tag list goes back to idle',
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx$/.test(e.name) && !/\.test\.tsx$/.test(e.name) ? [path] : [];
  });
}

/** The opening tags of `<LoadStateView …>` in a module's text (braces counted, so `=>` inside a prop does not end one). */
function loadStateViewTags(text: string): string[] {
  const tags: string[] = [];
  for (const m of text.matchAll(/<LoadStateView\b/g)) {
    let depth = 0;
    let i = m.index + m[0].length;
    for (; i < text.length; i++) {
      const ch = text[i];
      if (ch === '{') depth += 1;
      else if (ch === '}') depth -= 1;
      else if (ch === '>' && depth === 0) break;
    }
    tags.push(text.slice(m.index, i + 1));
  }
  return tags;
}

describe('the load-state views', () => {
  const withoutRetry = sourceFiles(APP).flatMap((file) =>
    loadStateViewTags(readFileSync(file, 'utf8'))
      .filter((tag) => !/\bonRetry=|\berrorView=/.test(tag))
      .map(() => relative(APP, file)),
  );

  it('give their error view a retry, except those that never fail', () => {
    expect(withoutRetry.filter((f) => !(f in NEVER_FAILING))).toEqual([]);
  });

  it('read an opening tag to its end, props with arrows and elements included', () => {
    const tags = loadStateViewTags('<LoadStateView state={s} onRetry={() => c.load()} emptyView={<Empty a={1} />}>\n<div />');
    expect(tags).toEqual(['<LoadStateView state={s} onRetry={() => c.load()} emptyView={<Empty a={1} />}>']);
  });
});
