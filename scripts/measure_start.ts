// What a browser loads and how long it takes before each start's first screen is idle. It builds the client
// (or takes the one in --dist), serves it with the development server, opens it in the machine's Chromium
// and, for each start, sums the gzipped size of every script response until the network is idle. At 4× CPU
// throttling (a mid-range phone) it times each start's largest contentful paint beside a minimal React page
// built with the same Vite, and the signed-in home from navigation to its first service row with the long
// tasks of that load. It fails when a start's scripts weigh more than its limit.
//
//   npx tsx scripts/measure_start.ts                 build, measure, print
//   npx tsx scripts/measure_start.ts --dist dist     measure the build in dist/ as it stands
//   npx tsx scripts/measure_start.ts --no-timing     weights only
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { demoCustomer, zones } from '../dev-server/data/world';
import { startDevServer, type RunningDevServer } from '../dev-server/server';
import { chromiumArgs, chromiumPath } from './chromium_path';

const args = process.argv.slice(2);
const option = (name: string): string | undefined => {
  const at = args.indexOf(name);
  return at < 0 ? undefined : args[at + 1];
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

const phone = { width: 390, height: 844 };
const desktop = { width: 1440, height: 900 };
const storedAddress = JSON.stringify({
  id: null,
  address_type: 'service',
  address_label: 'home',
  address: 'Harbour Road 1',
  lat: '23.8',
  lon: '90.41',
  zone_id: zones[0].id,
});
/** The home's first service row: a service card inside the home. */
const firstServiceRow = '[data-home-screen] [data-service-card]';

interface Start {
  name: string;
  size: { width: number; height: number };
  storage: Record<string, string>;
  path: string;
  /** What is on screen once the start has reached its first screen. */
  ready: (page: Page) => Promise<unknown>;
  /** Gzipped kilobytes of script the start should load at most (printed beside the figure). */
  targetKb: number;
  /**
   * Gzipped kilobytes above which the run fails: what the start loads today, with a little room. It
   * keeps the weight from growing while the start still loads more than its target; it comes down
   * with every change that brings a start nearer its target, and goes once the target holds.
   */
  budgetKb: number;
}

const signedIn = {
  halv_splash_seen: 'true',
  halv_user_address: storedAddress,
  halv_token: demoCustomer.token,
};
const onAddress = (prefix: string) => (page: Page) =>
  page.waitForFunction((p) => location.pathname.startsWith(p), prefix, { timeout: 30_000 });
const homeReady = (page: Page) => page.locator(firstServiceRow).first().waitFor({ timeout: 60_000 });

const starts: Start[] = [
  {
    name: 'first visit, 390 px (language screen)',
    size: phone,
    storage: {},
    path: '/',
    ready: async (page) => {
      await onAddress('/language-screen')(page);
      await page.getByText('Select language').first().waitFor({ timeout: 30_000 });
    },
    targetKb: 150,
    budgetKb: 236,
  },
  {
    name: 'returning guest, 390 px (sign-in)',
    size: phone,
    storage: { halv_splash_seen: 'true' },
    path: '/',
    ready: async (page) => {
      await onAddress('/sign-in')(page);
      await page.locator('input').first().waitFor({ timeout: 30_000 });
    },
    targetKb: 170,
    budgetKb: 245,
  },
  {
    name: 'signed-in customer, 390 px (home)',
    size: phone,
    storage: signedIn,
    path: '/',
    ready: homeReady,
    targetKb: 220,
    budgetKb: 302,
  },
  {
    name: 'signed-in customer, 1440 px (home)',
    size: desktop,
    storage: signedIn,
    path: '/main?page=home',
    ready: homeReady,
    targetKb: 220,
    budgetKb: 313,
  },
];

async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  });
}

/** Gathers performance entries from the first moment of the page (before any of its own script runs). */
function observeScript() {
  const w = window as unknown as { __perf: { longTasks: number[]; lcp: number } };
  w.__perf = { longTasks: [], lcp: 0 };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__perf.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__perf.lcp = Math.max(w.__perf.lcp, e.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // an observer type this browser lacks
  }
}

interface Opened {
  page: Page;
  close: () => Promise<void>;
  scripts: { url: string; gzip: number }[];
  /** Resolves once no request has been open for half a second. */
  idle: () => Promise<void>;
}

async function open(browser: Browser, base: string, start: Start, cpuRate: number): Promise<Opened> {
  const context = await browser.newContext({ viewport: start.size, baseURL: base, locale: 'en-US' });
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol.startsWith('http'),
    (route) => route.abort('blockedbyclient'),
  );
  await context.addInitScript((values: Record<string, string>) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, start.storage);
  await context.addInitScript(observeScript);
  const page = await context.newPage();
  if (cpuRate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  const scripts: { url: string; gzip: number }[] = [];
  const bodies: Promise<void>[] = [];
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (by: number) => {
    inFlight += by;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    bodies.push(
      response.body().then(
        (body) => void scripts.push({ url: new URL(response.url()).pathname, gzip: gzipSync(body).length }),
        () => undefined,
      ),
    );
  });
  const idle = async () => {
    // Network idle: nothing in flight for half a second, as the browser's own "networkidle" counts it.
    await new Promise<void>((resolve) => {
      const check = () =>
        inFlight <= 0 && Date.now() - lastChange >= 500 ? resolve() : setTimeout(check, 50);
      check();
    });
    await Promise.all(bodies);
  };
  return { page, close: () => context.close(), scripts, idle };
}

interface Weight {
  start: Start;
  total: number;
  scripts: { url: string; gzip: number }[];
  longTasks: number[];
}

async function weigh(browser: Browser, base: string, start: Start): Promise<Weight> {
  const opened = await open(browser, base, start, 1);
  await opened.page.goto(start.path);
  await start.ready(opened.page);
  await opened.idle();
  const longTasks = await opened.page.evaluate(
    () => (window as unknown as { __perf: { longTasks: number[] } }).__perf.longTasks,
  );
  await opened.close();
  const scripts = [...opened.scripts].sort((a, b) => b.gzip - a.gzip);
  return { start, total: scripts.reduce((sum, s) => sum + s.gzip, 0), scripts, longTasks };
}

interface Timing {
  lcp: number;
  /** From navigation to the first service row (the home only). */
  firstRow?: number;
  longTasks: number[];
}

async function time(
  browser: Browser,
  base: string,
  start: Start,
  ready: (page: Page) => Promise<unknown>,
): Promise<Timing> {
  const opened = await open(browser, base, start, 4);
  await opened.page.goto(start.path);
  await ready(opened.page);
  const firstRow = await opened.page.evaluate(() => performance.now());
  await opened.idle();
  const perf = await opened.page.evaluate(
    () => (window as unknown as { __perf: { longTasks: number[]; lcp: number } }).__perf,
  );
  await opened.close();
  return { lcp: perf.lcp, firstRow, longTasks: perf.longTasks };
}

/** A page with one React component, built with the same Vite, served as a folder by the development server. */
async function buildMinimalPage(): Promise<string> {
  const root = mkdtempSync(path.join(tmpdir(), 'velmora-minimal-'));
  mkdirSync(path.join(root, 'src'));
  writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width">' +
      '<title>minimal</title></head><body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>',
  );
  writeFileSync(
    path.join(root, 'src/main.jsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      'function App() { return <main><h1>Select language</h1><p>A minimal React page.</p></main>; }\n' +
      "createRoot(document.getElementById('root')).render(<App />);\n",
  );
  await build({
    configFile: false,
    root,
    plugins: [react()],
    logLevel: 'silent',
    resolve: {
      alias: {
        react: path.resolve('node_modules/react'),
        'react-dom': path.resolve('node_modules/react-dom'),
      },
    },
    build: { outDir: path.join(root, 'dist'), emptyOutDir: true },
  });
  return root;
}

async function main(): Promise<void> {
  const began = Date.now();
  const distOption = option('--dist');
  const dist = path.resolve(distOption ?? 'dist');
  if (!distOption && !args.includes('--no-build')) await build({ logLevel: 'warn' });
  const timing = !args.includes('--no-timing');
  const minimalRoot = await buildMinimalPage();
  const server: RunningDevServer = await startDevServer({ staticDir: dist });
  const minimal = await startDevServer({ staticDir: path.join(minimalRoot, 'dist') });
  const minimalStart: Start = {
    name: 'minimal React page',
    size: phone,
    storage: {},
    path: '/',
    ready: (page) => page.getByText('Select language').waitFor(),
    targetKb: Infinity,
    budgetKb: Infinity,
  };
  const browser = await launch();
  let failed = false;
  try {
    // The weights do not depend on the machine's load: the four starts open side by side.
    const [minimalWeight, ...weights] = await Promise.all([
      weigh(browser, minimal.url, minimalStart),
      ...starts.map((s) => weigh(browser, server.url, s)),
    ]);
    console.log('Scripts until the network is idle (gzipped):');
    console.log('| start | scripts | JavaScript | target | fails above |');
    console.log('|---|---|---|---|---|');
    for (const w of weights)
      console.log(
        `| ${w.start.name} | ${w.scripts.length} | ${kb(w.total)} | ${w.start.targetKb} KB | ${w.start.budgetKb} KB |`,
      );
    console.log(
      `| ${minimalStart.name} | ${minimalWeight.scripts.length} | ${kb(minimalWeight.total)} | | |`,
    );
    for (const w of weights) {
      console.log(`\nBiggest chunks, ${w.start.name}:`);
      for (const s of w.scripts.slice(0, 8)) console.log(`  ${kb(s.gzip).padStart(9)}  ${s.url}`);
    }
    if (timing) {
      // The long tasks at full speed, from a load of its own (the weights above share the machine).
      const homeAt1 = (await weigh(browser, server.url, starts[2])).longTasks;
      console.log(
        `\nLong tasks of the signed-in home (390 px) at 1×: ${homeAt1.length}` +
          (homeAt1.length ? `, longest ${ms(Math.max(...homeAt1))}` : ''),
      );
    }

    if (timing) {
      // Timings run one at a time so they do not slow each other down.
      const minimalTiming = await time(browser, minimal.url, minimalStart, minimalStart.ready);
      console.log('\nAt 4× CPU throttling:');
      console.log('| start | largest contentful paint | × minimal React page |');
      console.log('|---|---|---|');
      console.log(`| minimal React page | ${ms(minimalTiming.lcp)} | 1.0 |`);
      let home: Timing | null = null;
      for (const s of starts) {
        const t = await time(browser, server.url, s, s.ready);
        if (s === starts[2]) home = t;
        console.log(`| ${s.name} | ${ms(t.lcp)} | ${(t.lcp / Math.max(1, minimalTiming.lcp)).toFixed(1)} |`);
      }
      if (home) {
        const over50 = home.longTasks.filter((d) => d > 50);
        console.log(
          `\nSigned-in home (390 px) at 4×: first service row after ${ms(home.firstRow ?? 0)}; ` +
            `${over50.length} long tasks over 50 ms` +
            (over50.length
              ? ` (longest ${ms(Math.max(...over50))}, together ${ms(over50.reduce((a, b) => a + b, 0))})`
              : ''),
        );
      }
    }

    for (const w of weights) {
      if (w.total > w.start.budgetKb * 1024) {
        failed = true;
        console.error(
          `${w.start.name}: ${kb(w.total)} of script, above its budget of ${w.start.budgetKb} KB.`,
        );
      } else if (w.total > w.start.targetKb * 1024) {
        console.log(
          `${w.start.name}: ${kb(w.total)} of script, still above its target of ${w.start.targetKb} KB.`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await minimal.close();
    rmSync(minimalRoot, { recursive: true, force: true });
  }
  console.log(`\nMeasured in ${((Date.now() - began) / 1000).toFixed(0)} s.`);
  if (failed) process.exit(1);
}

await main();
