// How a drawn text falls into lines: the characters of each line, read from
// the positions the browser gave them, and whether the first line is full
// (its next character would not have fitted on it).
import type { Locator } from 'playwright-core';

export interface DrawnLines {
  /** The characters of each drawn line (a clamped text's hidden lines left out). */
  readonly lines: string[];
  /** Whether the first line is full: the second line's first character was wider than the room left on the first. */
  readonly firstLineFull: boolean;
}

export function drawnLines(text: Locator): Promise<DrawnLines> {
  return text.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    const right = box.right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth);
    const left = box.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
    const chars: { ch: string; top: number; left: number; right: number }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = [...range.getClientRects()].find((c) => c.width > 0);
        // a clamped text's lines below its box are not shown
        if (r && r.top < box.bottom - 1) chars.push({ ch: text[i]!, top: Math.round(r.top), left: r.left, right: r.right });
      }
    }
    const tops = [...new Set(chars.map((c) => c.top))].sort((a, b) => a - b);
    const lines = tops.map((t) => chars.filter((c) => c.top === t));
    const first = lines[0] ?? [];
    const next = lines[1]?.[0];
    const room = right - Math.max(left, ...first.map((c) => c.right));
    return { lines: lines.map((l) => l.map((c) => c.ch).join('')), firstLineFull: next !== undefined && next.right - next.left > room - 0.5 };
  });
}
