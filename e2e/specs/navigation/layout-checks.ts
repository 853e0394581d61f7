// Checks of the walk on how the texts and controls of the screen shown are
// laid out: a text cut off at the side by the box it lies in (an entry wider
// than the strip it scrolls in among them), a text ending in an ellipsis though
// the empty room beside it would hold the rest, two texts of separate boxes (a
// field's hint among them) run into each other on one line, the chosen (bold)
// tab's label cut at its end, a label of a two-column line ("流水号:") with its
// value gone under it though it fits beside, or broken over lines though both
// fit on one, a date and time broken over lines though its row holds it whole,
// a toast narrower than its text needs, the search glyph drawn twice, and
// fields and buttons squeezed below their own height by a screen too short for
// their page.
import type { Page } from 'playwright-core';

/** Texts cut at a side or run into a neighbour, on the top route and what lies over it. */
export async function cutAndCrowdedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('[data-route-name]')].filter((e) => e.dataset['routeState'] !== 'exiting');
    const top = all.filter((e) => e.dataset['routeKind'] === 'page').at(-1);
    const shownRoutes = top ? all.slice(all.indexOf(top)).filter((e) => !all.some((o) => o !== e && o.contains(e) && all.indexOf(o) >= all.indexOf(top))) : [document.body];
    // a level drawn inside a page of its own (a folder's level under the folder's path bar): the page's own parts around it too
    let outer: HTMLElement | undefined = top;
    while (outer?.parentElement?.closest<HTMLElement>('[data-route-name]')) outer = outer.parentElement.closest<HTMLElement>('[data-route-name]')!;
    const frame = outer && outer !== top ? outer : null;
    const routes = frame ? [frame, ...shownRoutes] : shownRoutes;
    /** Whether an element of a root is the root's own: for the page around a level, outside every route inside it. */
    const own = (root: Element, e: Element) => root !== frame || e.closest('[data-route-name]') === frame;
    const modals = routes.flatMap((r) => [...r.querySelectorAll<HTMLElement>('[aria-modal="true"]')]);
    /** The layer a text lies on: its route, or a modal layer of its page (a drawer over it). */
    const layerOf = (e: Element, root: number) => {
      const modal = modals.findIndex((m) => m.contains(e));
      return modal < 0 ? root : routes.length + modal;
    };
    const shown = (e: Element) => (e as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true });
    /** The nearest box of the text's own flow: texts of one paragraph (a sentence with a link) lie side by side by design. */
    // (a piece of one wrapped text, kept whole on its line as an inline block, flows with its neighbours)
    const blockOf = (e: Element): Element => {
      for (let b: Element | null = e; b; b = b.parentElement) if (!/^(inline|contents)$/.test(getComputedStyle(b).display) && !(b as HTMLElement).dataset?.['textPiece']) return b;
      return document.body;
    };
    interface Run {
      readonly words: string;
      readonly left: number;
      readonly right: number;
      readonly top: number;
      readonly bottom: number;
      readonly block: Element;
      /** The route layer the text lies on: a sheet's texts lie over the page's by design. */
      readonly layer: number;
    }
    const runs: Run[] = [];
    const out: string[] = [];
    const cutShort = new Set<Element>();
    /** Where the room right of a box ends: the card it lies on (a rounded or framed box), or the first text, picture or control beside it on its line. */
    const emptyRightOf = (e: Element, box: DOMRect): number => {
      let card: Element = document.body;
      for (let c = e.parentElement; c; c = c.parentElement) {
        const s = getComputedStyle(c);
        if (parseFloat(s.borderTopLeftRadius) > 0 || parseFloat(s.borderRightWidth) > 0 || c.matches('[data-route-name]')) {
          card = c;
          break;
        }
      }
      // (a control's own inset, a button's padding, is part of its frame, not room)
      const frame = getComputedStyle(card);
      const inset = parseFloat(frame.borderRightWidth) + (card.matches('button, [role="button"]') ? parseFloat(frame.paddingRight) : 0);
      let end = Math.min(card.getBoundingClientRect().right - inset, innerWidth);
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (e.contains(n) || n.contains(e)) continue;
        const drawn =
          n.nodeType === Node.TEXT_NODE
            ? (n.textContent ?? '').trim() !== ''
            : (n as Element).matches('img, svg, canvas, input, a[href], button, [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"]');
        if (!drawn) continue;
        const owner = n.nodeType === Node.TEXT_NODE ? n.parentElement! : (n as Element);
        if (!shown(owner)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        const rects = n.nodeType === Node.TEXT_NODE ? [...range.getClientRects()] : [(n as Element).getBoundingClientRect()];
        for (const r of rects) if (r.width > 0 && r.left >= box.right - 1 && r.top < box.bottom - 1 && r.bottom > box.top + 1) end = Math.min(end, r.left);
      }
      return end;
    };
    const label = (e: Element) => (e as HTMLElement).dataset?.['testid'] ?? e.tagName.toLowerCase();
    routes.forEach((root, n) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const owner = node.parentElement;
        const words = node.textContent?.trim() ?? '';
        if (!owner || words === '' || !own(root, owner) || owner.closest('svg, textarea, select, [contenteditable="true"], [data-testid="toast"]') || !shown(owner)) continue;
        if (/^matrix\([^,]+, (?!0[,)])/.test(getComputedStyle(owner).transform)) continue;
        // the box the text is seen in, and the box that cuts it at a side
        let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
        let cutter: Element | null = null;
        let ellipsis = false;
        let ellipsisBox: Element | null = null;
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (lines.length === 0) continue;
        const left = Math.min(...lines.map((l) => l.left));
        const right = Math.max(...lines.map((l) => l.right));
        for (let e: Element | null = owner; e; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.textOverflow === 'ellipsis' && s.overflowX !== 'visible') {
            ellipsis = true;
            ellipsisBox ??= e;
          }
          // a fade at the end of a strip hides what lies beyond its middle
          const fade = /linear-gradient\(to right,.*calc\(100% - (\d+)px\), (?:transparent|rgba\(0, 0, 0, 0\))/.exec(
            s.maskImage || (s as unknown as { webkitMaskImage: string }).webkitMaskImage || '',
          );
          if (s.overflowX === 'visible' && !fade) continue;
          const r = e.getBoundingClientRect();
          const end = fade ? r.right - parseFloat(fade[1]!) / 2 : r.right;
          if ((left < r.left - 1 || right > end + 1) && !cutter) cutter = e;
          clip = { left: Math.max(clip.left, r.left), top: Math.max(clip.top, r.top), right: Math.min(clip.right, end), bottom: Math.min(clip.bottom, r.bottom) };
        }
        const seen = lines.filter((l) => l.bottom > clip.top + l.height / 2 && l.top < clip.bottom - l.height / 2);
        if (seen.length === 0) continue;
        const seenWidth = seen.reduce((w, l) => w + Math.max(0, Math.min(l.right, clip.right) - Math.max(l.left, clip.left)), 0);
        const fullWidth = seen.reduce((w, l) => w + l.width, 0);
        if (seenWidth <= 0) continue;
        const cutAtSide = seen.some((l) => l.left < clip.left - 1 || l.right > clip.right + 1);
        // the chosen tab is drawn bold: its label keeps its end (the tab bar draws it smaller first)
        const chosenTab = owner.closest('[role="tab"][aria-selected="true"]');
        if (chosenTab && ellipsisBox && ellipsisBox.scrollWidth > ellipsisBox.clientWidth + 1 && parseInt(getComputedStyle(owner).fontWeight, 10) >= 600)
          out.push(`the chosen tab "${words.slice(0, 40)}" cut at its end to ${ellipsisBox.clientWidth} of ${ellipsisBox.scrollWidth} px`);
        // a text that ends in an ellipsis though the empty room right of it, up to the next thing drawn or its card's edge, would hold the rest
        if (ellipsisBox && !cutShort.has(ellipsisBox) && ellipsisBox.scrollWidth > ellipsisBox.clientWidth) {
          cutShort.add(ellipsisBox);
          const box = ellipsisBox.getBoundingClientRect();
          const frame = getComputedStyle(ellipsisBox);
          const whole = document.createRange();
          whole.selectNodeContents(ellipsisBox);
          // the words' own width (laid out whole, past the ellipsis) against the box's room for them
          const missing =
            whole.getBoundingClientRect().width - (box.width - parseFloat(frame.paddingLeft) - parseFloat(frame.paddingRight) - parseFloat(frame.borderLeftWidth) - parseFloat(frame.borderRightWidth));
          const room = emptyRightOf(ellipsisBox, box) - box.right;
          if (missing > 0.5 && missing <= room) out.push(`"${words.slice(0, 40)}" cut with an ellipsis ${Math.ceil(missing)} px short, with ${Math.round(room)} px empty beside it`);
        }
        if (cutAtSide && !ellipsis) {
          // what scrolls sideways shows its further part cut: a table as it may, a strip of one line at least half of the entry at its end
          const scrolls = cutter !== null && cutter.scrollWidth > cutter.clientWidth + 1 && /auto|scroll/.test(getComputedStyle(cutter).overflowX);
          const table = scrolls && cutter!.clientHeight > 3 * seen[0]!.height;
          // (an entry wider than the strip is never seen whole, however far it scrolls)
          if (!table && (!scrolls || seenWidth < fullWidth / 2 || fullWidth > cutter!.clientWidth + 1))
            out.push(`"${words.slice(0, 40)}" cut at its side to ${Math.round(seenWidth)} of ${Math.round(fullWidth)} px by ${cutter ? label(cutter) : 'the screen'}`);
        }
        for (const l of seen)
          runs.push({ words, left: Math.max(l.left, clip.left), right: Math.min(l.right, clip.right), top: l.top, bottom: l.bottom, block: blockOf(owner), layer: layerOf(owner, n) });
      }
      // a field's hint: as wide as its words, from the start of the field's text box
      for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
        if (!own(root, field) || field.value !== '' || !field.placeholder || !shown(field)) continue;
        const s = getComputedStyle(field);
        const r = field.getBoundingClientRect();
        const side = (n: string) => parseFloat(s.getPropertyValue(`padding-${n}`)) + parseFloat(s.getPropertyValue(`border-${n}-width`));
        const box = { left: r.left + side('left'), right: r.right - side('right'), top: r.top + side('top'), bottom: r.bottom - side('bottom') };
        if (box.right - box.left <= 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
        const ctx = document.createElement('canvas').getContext('2d')!;
        const hint = getComputedStyle(field, '::placeholder');
        ctx.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
        const width = field instanceof HTMLTextAreaElement ? 0 : ctx.measureText(field.placeholder).width;
        // a hint too long for its field ends in an ellipsis, and keeps more than a word or two: half of it, 80 px at least
        const room = box.right - box.left;
        if (width > room + 1 && (s.textOverflow !== 'ellipsis' || room < width / 2 || room < 80))
          out.push(`the hint "${field.placeholder.slice(0, 40)}" of ${label(field)} cut to ${Math.round(room)} of ${Math.round(width)} px`);
        if (field instanceof HTMLTextAreaElement) continue;
        const start = s.textAlign === 'center' ? (box.left + box.right - width) / 2 : s.textAlign === 'right' || s.textAlign === 'end' ? box.right - width : box.left;
        const lineHeight = parseFloat(hint.fontSize) * 1.2;
        const middle = (box.top + box.bottom) / 2;
        runs.push({
          words: field.placeholder,
          left: start,
          right: Math.min(start + width, box.right),
          top: middle - lineHeight / 2,
          bottom: middle + lineHeight / 2,
          block: field,
          layer: layerOf(field, n),
        });
      }
    });
    /** The lines a box's words take, and their width on one line (as the box's type draws them). */
    const lineCount = (e: Element) => {
      const words = document.createRange();
      words.selectNodeContents(e);
      return new Set([...words.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    };
    const pen = document.createElement('canvas').getContext('2d')!;
    const oneLine = (e: Element) => {
      const s = getComputedStyle(e);
      pen.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      return pen.measureText((e.textContent ?? '').trim()).width;
    };
    // a two-column line, a label ending in a colon and its value: a value that fits beside its label stands there, not under it
    for (const root of routes)
      for (const row of root.querySelectorAll<HTMLElement>('*')) {
        if (!own(root, row)) continue;
        const d = getComputedStyle(row);
        if (!/flex|grid/.test(d.display) || (d.display.includes('flex') && !d.flexDirection.startsWith('row'))) continue;
        const cells = [...row.children].filter((c) => shown(c) && (c.textContent ?? '').trim() !== '');
        if (cells.length !== 2 || row.children.length !== 2) continue;
        const [name, value] = cells.map((c) => c.getBoundingClientRect()) as [DOMRect, DOMRect];
        const text = (cells[0]!.textContent ?? '').trim();
        const valueText = (cells[1]!.textContent ?? '').trim();
        const inner = row.getBoundingClientRect().width - parseFloat(d.paddingLeft) - parseFloat(d.paddingRight) - parseFloat(d.borderLeftWidth) - parseFloat(d.borderRightWidth);
        // a label broken over lines though it and its value fit on one line of the row ("Serial / Number")
        const gap = d.display.includes('grid') ? parseFloat(d.columnGap) || 0 : value.left - name.right;
        // (two words at least, each cell words alone: not a control, an avatar and its name, a count)
        const plain = (c: Element) => c.children.length === 0 && !c.matches('button, [role], a[href]') && !c.closest('button, [role="button"], a[href]');
        if (plain(cells[0]!) && plain(cells[1]!) && /\S\s+\S/.test(text) && lineCount(cells[0]!) > 1 && oneLine(cells[0]!) + Math.max(0, gap) + oneLine(cells[1]!) <= inner)
          out.push(`the label "${text.slice(0, 30)}" broken over lines though it and its value "${valueText.slice(0, 30)}" fit on one line of its row`);
        // a date and time broken over lines ("Yesterday / 19:54") though the row holds it whole on a line
        if (/\d:\d\d$/.test(valueText) && lineCount(cells[1]!) > 1 && oneLine(cells[1]!) <= inner)
          out.push(`the time "${valueText.slice(0, 30)}" of "${text.slice(0, 30)}" broken over lines though its row holds it whole`);
        if (!/[:：]$/.test(text) || value.top < name.bottom - 1) continue;
        // the value's own width on one line against the room the row leaves beside the label
        const words = document.createRange();
        words.selectNodeContents(cells[1]!);
        const lines = [...words.getClientRects()].filter((r) => r.width > 0);
        const width = lines.reduce((w, r) => w + r.width, 0);
        const room = row.getBoundingClientRect().right - parseFloat(d.paddingRight) - parseFloat(d.borderRightWidth) - name.right;
        if (width <= room - 4)
          out.push(
            `the label "${text.slice(0, 30)}" split from its value "${(cells[1]!.textContent ?? '').trim().slice(0, 30)}" (under it, with ${Math.round(room)} px beside it for its ${Math.round(width)})`,
          );
      }
    // a tappable row that ends short of its card, an empty band beside it, while its texts wrap for want of room
    for (const root of routes)
      for (const row of root.querySelectorAll<HTMLElement>('[role="button"], button')) {
        if (!own(root, row) || !shown(row) || !getComputedStyle(row).display.includes('flex')) continue;
        let card: Element | null = null;
        for (let c = row.parentElement; c && !card; c = c.parentElement) if (parseFloat(getComputedStyle(c).borderTopLeftRadius) > 0) card = c;
        if (!card) continue;
        const frame = getComputedStyle(card);
        const band = card.getBoundingClientRect().right - parseFloat(frame.paddingRight) - parseFloat(frame.borderRightWidth) - row.getBoundingClientRect().right;
        if (band < 24) continue;
        const wrapped = [...row.querySelectorAll('*')].find((e) => e.children.length === 0 && (e.textContent ?? '').trim() !== '' && shown(e) && lineCount(e) > 1);
        if (wrapped) out.push(`the row of "${(wrapped.textContent ?? '').trim().slice(0, 30)}" ends ${Math.round(band)} px short of its card while its words wrap`);
      }
    // two texts of separate boxes on one line need a gap between them
    const GAP = 4;
    runs.sort((a, b) => a.left - b.left);
    for (let i = 0; i < runs.length; i++) {
      const a = runs[i]!;
      for (let j = i + 1; j < runs.length; j++) {
        const b = runs[j]!;
        if (b.left > a.right + GAP) continue;
        if (a.layer !== b.layer || a.block === b.block || a.block.contains(b.block) || b.block.contains(a.block)) continue;
        // a count in brackets follows its name closely, "信息中心(10人)", and Chinese a label's colon, "分享方式:链接分享"
        if (/^[(（]/.test(b.words) || (/[:：]$/.test(a.words) && /^[\u3400-\u9fff]/.test(b.words))) continue;
        const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (overlap < Math.min(a.bottom - a.top, b.bottom - b.top) / 2) continue;
        // texts that lie over each other are the covered check's part
        if (b.left < a.right - 1) continue;
        if (b.left < a.right + GAP) out.push(`"${a.words.slice(0, 30)}" runs into "${b.words.slice(0, 30)}" (${Math.round(b.left - a.right)} px apart)`);
      }
    }
    // a toast grows with its text up to its largest width before it wraps: a copy of it set free of its place shows the width it needs
    for (const toast of document.querySelectorAll<HTMLElement>('[data-testid="toast"]')) {
      if (!shown(toast)) continue;
      const free = toast.cloneNode(true) as HTMLElement;
      free.removeAttribute('id');
      free.removeAttribute('data-testid');
      Object.assign(free.style, { left: '0', right: 'auto', margin: '0', transform: 'none', width: 'max-content', visibility: 'hidden' });
      document.body.append(free);
      const needs = free.getBoundingClientRect().width;
      free.remove();
      const has = toast.getBoundingClientRect().width;
      if (has < needs - 1) out.push(`the toast "${(toast.textContent ?? '').slice(0, 40)}" ${Math.round(has)} px wide where its text needs ${Math.round(needs)}`);
    }
    return [...new Set(out)];
  });
}

/** The search glyph drawn more than once on the screen shown (in a field and again before it). */
export async function repeatedMagnifiers(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('[data-route-name]')].filter((e) => e.dataset['routeState'] !== 'exiting');
    const top = all.filter((e) => e.dataset['routeKind'] === 'page').at(-1);
    return [...(top ?? document.body).querySelectorAll<HTMLImageElement>('img')].filter(
      (i) => /search_layout_leading\.png$/.test(i.currentSrc || i.src) && i.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && i.getBoundingClientRect().width > 0,
    ).length;
  });
  return shown > 1 ? [`the search glyph drawn ${shown} times`] : [];
}

/**
 * The fields, buttons and pictures of the screen that are lower than they would
 * be if nothing made them shrink: a page taller than the screen that squeezes
 * its parts instead of scrolling.
 */
export async function squeezedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('[data-route-name]')].filter((e) => e.dataset['routeState'] !== 'exiting');
    const top = all.filter((e) => e.dataset['routeKind'] === 'page').at(-1);
    const roots = top ? all.slice(all.indexOf(top)).filter((e) => !all.some((o) => o !== e && o.contains(e) && all.indexOf(o) >= all.indexOf(top))) : [document.body];
    const controls = roots.flatMap((r) =>
      [...r.querySelectorAll<HTMLElement>('input:not([type="checkbox"]):not([type="radio"]), button, [role="button"], img')].filter(
        (e) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && e.getBoundingClientRect().height > 0,
      ),
    );
    const heights = () => controls.map((e) => e.getBoundingClientRect().height);
    const squeezed = heights();
    const free = document.createElement('style');
    free.textContent = '* { flex-shrink: 0 !important; }';
    document.head.append(free);
    const natural = heights();
    free.remove();
    const out: string[] = [];
    controls.forEach((e, i) => {
      if (squeezed[i]! < natural[i]! - 1)
        out.push(
          `${e.dataset['testid'] ?? e.getAttribute('aria-label') ?? e.tagName.toLowerCase()}${e.innerText ? ` "${e.innerText.trim().slice(0, 20)}"` : ''} squeezed to ${Math.round(squeezed[i]!)} of ${Math.round(natural[i]!)} px high`,
        );
    });
    return [...new Set(out)];
  });
}
