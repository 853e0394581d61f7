// Where a signed-in reload spends its time: `npx tsx bench/cold-start-phases.ts [rounds]`
// builds the app as the cold-start benchmark does, signs in once, reloads "/"
// and prints, per phase, the median time from the navigation's start (the
// start's "lumora:" marks, the main-page data and recent-list requests, the
// JavaScript chunks by when they were asked for and when they arrived).
import { close, open } from './cold-start.bench';

interface Entry { name: string; start: number; end: number }
interface Round { marks: Record<string, number>; resources: Entry[]; painted: number; domReady: number }

const rounds = Number(process.argv[2] ?? 9);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

const s = await open();
try {
  const all: Round[] = [];
  for (let i = 0; i <= rounds; i++) {
    await s.page.goto(`${s.origin}/`);
    await s.page.waitForFunction(() => (window as Window & { benchPaintedAt?: number }).benchPaintedAt, undefined, { timeout: 60_000 });
    const r = await s.page.evaluate(() => {
      const marks: Record<string, number> = {};
      for (const m of performance.getEntriesByType('mark')) if (m.name.startsWith('lumora:')) marks[m.name.slice(7)] = m.startTime;
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }));
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return { marks, resources, painted: (window as Window & { benchPaintedAt?: number }).benchPaintedAt ?? NaN, domReady: nav.domContentLoadedEventEnd };
    });
    if (i > 0) all.push(r); // the first load warms the caches
  }
  const rows = new Map<string, number[][]>();
  const add = (name: string, start: number, end: number) => {
    const row = rows.get(name) ?? [];
    row.push([start, end]);
    rows.set(name, row);
  };
  for (const r of all) {
    add('DOM ready', r.domReady, r.domReady);
    for (const [k, v] of Object.entries(r.marks)) add(`mark ${k}`, v, v);
    const seen = new Map<string, number>();
    for (const e of r.resources) {
      const base = e.name.replace(/-[\w-]{8}\.(js|css)$/, '.$1');
      const n = (seen.get(base) ?? 0) + 1;
      seen.set(base, n);
      if (e.start > r.painted) continue;
      add(n > 1 ? `${base} #${n}` : base, e.start, e.end);
    }
    add('first row painted', r.painted, r.painted);
  }
  const table = [...rows].map(([name, v]) => ({ name, n: v.length, start: median(v.map((x) => x[0]!)), end: median(v.map((x) => x[1]!)) }))
    .sort((a, b) => a.start - b.start);
  console.log(`${all.length} reloads; median ms from the navigation's start (asked → arrived), items before the first row`);
  for (const t of table) console.log(`${t.start.toFixed(0).padStart(6)} → ${t.end.toFixed(0).padStart(6)}  ${t.name}${t.n < all.length ? ` (${t.n} of ${all.length})` : ''}`);
} finally {
  await close(s);
}
