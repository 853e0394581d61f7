// Where a signed-in reload spends its time: `npx tsx bench/cold-start-phases.ts [rounds]`
// builds the app as the cold-start benchmark does, signs in once, reloads "/"
// and prints, per phase, the median time from the navigation's start (the
// start's "lumora:" marks, the main-page data and recent-list requests, the
// JavaScript chunks by when they were asked for and when they arrived), then
// how many script chunks came before the first row and the main thread's long
// frames (50 ms or more) in each phase, with the scripts that ran in them.
import { close, open } from './cold-start.bench';

interface Entry {
  name: string;
  start: number;
  end: number;
}
interface Frame {
  start: number;
  duration: number;
  scripts: { name: string; duration: number }[];
}
interface Round {
  marks: Record<string, number>;
  resources: Entry[];
  painted: number;
  domReady: number;
  frames: Frame[];
}

const rounds = Number(process.argv[2] ?? 9);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

const s = await open();
// every chunk and picture of a start fits (the default buffer holds 250)
await s.context.addInitScript(`(() => {
  performance.setResourceTimingBufferSize(2000);
  window.benchFrames = [];
  try {
    new PerformanceObserver((l) => window.benchFrames.push(...l.getEntries())).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
})();`);
try {
  const all: Round[] = [];
  for (let i = 0; i <= rounds; i++) {
    await s.page.goto(`${s.origin}/`);
    await s.page.waitForFunction(() => (window as Window & { benchPaintedAt?: number }).benchPaintedAt, undefined, { timeout: 60_000 });
    const r = await s.page.evaluate(() => {
      const marks: Record<string, number> = {};
      for (const m of performance.getEntriesByType('mark')) if (m.name.startsWith('lumora:')) marks[m.name.slice(7)] = m.startTime;
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }));
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      type LongFrame = PerformanceEntry & { scripts?: { invoker: string; invokerType: string; sourceURL: string; duration: number }[] };
      const frames = ((window as Window & { benchFrames?: LongFrame[] }).benchFrames ?? []).map((f) => ({
        start: f.startTime,
        duration: f.duration,
        scripts: (f.scripts ?? []).map((x) => ({
          name: `${x.invokerType} ${x.invoker.slice(0, 50)} (${
            x.sourceURL
              .split('/')
              .pop()
              ?.replace(/-[\w-]{8}\.js$/, '.js') ?? ''
          })`,
          duration: x.duration,
        })),
      }));
      return { marks, resources, painted: (window as Window & { benchPaintedAt?: number }).benchPaintedAt ?? NaN, domReady: nav.domContentLoadedEventEnd, frames };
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
  const table = [...rows].map(([name, v]) => ({ name, n: v.length, start: median(v.map((x) => x[0]!)), end: median(v.map((x) => x[1]!)) })).sort((a, b) => a.start - b.start);
  console.log(`${all.length} reloads; median ms from the navigation's start (asked → arrived), items before the first row`);
  for (const t of table) console.log(`${t.start.toFixed(0).padStart(6)} → ${t.end.toFixed(0).padStart(6)}  ${t.name}${t.n < all.length ? ` (${t.n} of ${all.length})` : ''}`);
  const scripts = all.map((r) => r.resources.filter((e) => e.name.endsWith('.js') && e.start <= r.painted));
  console.log(`script chunks before the first row: median ${median(scripts.map((x) => x.length))}, the last arriving at ${median(scripts.map((x) => Math.max(...x.map((e) => e.end)))).toFixed(0)} ms`);
  // The long frames by phase: between one mark (or the DOM's readiness) and the next, summed per round, then the median.
  const phaseOf = (r: Round, at: number) => {
    const points = [['DOM ready', r.domReady] as const, ...Object.entries(r.marks), ['first row painted', r.painted] as const].sort((a, b) => a[1] - b[1]);
    let name = 'before DOM ready';
    for (const [n, t] of points) if (at >= t) name = `after ${n}`;
    return name;
  };
  const perPhase = new Map<string, { ms: number[]; scripts: Map<string, number> }>();
  for (const [i, r] of all.entries()) {
    for (const f of r.frames) {
      if (f.start > r.painted) continue;
      const p = phaseOf(r, f.start);
      const entry = perPhase.get(p) ?? { ms: all.map(() => 0), scripts: new Map<string, number>() };
      entry.ms[i]! += f.duration;
      for (const x of f.scripts) entry.scripts.set(x.name, (entry.scripts.get(x.name) ?? 0) + x.duration / all.length);
      perPhase.set(p, entry);
    }
  }
  console.log('long frames (50 ms or more) by phase: median ms per reload, then the scripts that ran in them (mean ms per reload)');
  for (const [p, e] of perPhase) {
    console.log(`${median(e.ms).toFixed(0).padStart(6)}  ${p}`);
    for (const [n, ms] of [...e.scripts].sort((a, b) => b[1] - a[1]).slice(0, 4)) console.log(`          ${ms.toFixed(0).padStart(4)}  ${n}`);
  }
} finally {
  await close(s);
}
