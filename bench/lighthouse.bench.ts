// An outside audit of the guest start: Lighthouse with its default mobile
// preset (simulated slow 4G, CPU 4x slower, a phone's screen) against the
// built app served by the stand-in as `npm start` serves it. A new Chromium
// and empty storage each run; the figures are those of the median run by
// performance score.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/find_chromium.mjs';
import { machineLoad, median, runs, serveBuiltApp, smoke, target } from './bench_support';

const RUNS = runs(Number(process.env.LIGHTHOUSE_RUNS) || 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const TARGETS: Record<(typeof CATEGORIES)[number], number> = { performance: 95, accessibility: 100, 'best-practices': 100 };
const METRICS = [
  ['first-contentful-paint', 'First Contentful Paint'],
  ['largest-contentful-paint', 'Largest Contentful Paint'],
  ['total-blocking-time', 'Total Blocking Time'],
  ['cumulative-layout-shift', 'Cumulative Layout Shift'],
  ['speed-index', 'Speed Index'],
] as const;

type Report = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

export async function run(): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const app = await serveBuiltApp();
  try {
    const loadBefore = machineLoad();
    const reports: Report[] = [];
    for (let i = 0; i < RUNS; i++) reports.push(await audit(app.url, chromePath));
    const loadAfter = machineLoad();
    const score = (r: Report, c: string) => Math.round((r.categories[c]?.score ?? 0) * 100);
    const mid = median(reports.map((r) => score(r, 'performance')));
    const report = reports.find((r) => score(r, 'performance') === mid) ?? reports[0];

    console.log(`Lighthouse ${report.lighthouseVersion}, mobile preset, guest start; ${RUNS} run(s), the median by performance shown.`);
    for (const c of CATEGORIES) {
      const s = score(report, c);
      console.log(`  ${report.categories[c].title}: ${s}${target(`≥ ${TARGETS[c]}`, s >= TARGETS[c])}${RUNS > 1 ? `; runs ${reports.map((r) => score(r, c)).join(', ')}` : ''}`);
    }
    for (const [id, name] of METRICS) console.log(`  ${name}: ${report.audits[id].displayValue}`);
    if (!smoke) printFindings(report);
    console.log(`machine load (1 min average) ${loadBefore} before, ${loadAfter} after`);
  } finally {
    await app.close();
  }
}

async function audit(url: string, chromePath: string): Promise<Report> {
  // The tests' Chromium runs without its sandbox as they do (as root it must).
  const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'], logLevel: 'error' });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] });
    if (!result) throw new Error('Lighthouse gave no report');
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    for (const warning of result.lhr.runWarnings) console.log(`  Lighthouse warns: ${warning}`);
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

/** The audits that cost points, so that the figure says where to look. */
function printFindings(report: Report): void {
  const failing = CATEGORIES.flatMap((c) =>
    report.categories[c].auditRefs
      .filter((ref) => ref.weight > 0 || c === 'performance')
      .map((ref) => report.audits[ref.id])
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual')
      .map((a) => `${c}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`),
  );
  if (failing.length) console.log(`  findings:\n${[...new Set(failing)].map((f) => `    - ${f}`).join('\n')}`);
}
