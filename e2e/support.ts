import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startDevServer, type RunningDevServer } from '../dev-server/server';

export const phone = { width: 390, height: 844 };
export const desktop = { width: 1440, height: 900 };

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

let server: RunningDevServer | null = null;

/**
 * Starts a development server of this test file's own (serving the built client from dist/), so files run
 * in parallel without sharing state. Call once at the top of the file.
 */
export function withDevServer(): () => RunningDevServer {
  beforeAll(async () => {
    server = await startDevServer({ staticDir: path.resolve(process.env.VELMORA_DIST ?? 'dist') });
  });
  afterAll(async () => {
    await server?.close();
    server = null;
  });
  return () => {
    if (!server) throw new Error('The development server is not running');
    return server;
  };
}

export function baseUrl(): string {
  if (!server) throw new Error('Call withDevServer() first');
  return server.url;
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** A fresh browser context (empty storage) at the given size, with console errors collected. */
export async function openPage(
  browser: Browser,
  size: { width: number; height: number },
  options: { storage?: Record<string, string>; geolocation?: { latitude: number; longitude: number }; locale?: string } = {},
): Promise<OpenedPage> {
  const context = await browser.newContext({
    viewport: size,
    baseURL: baseUrl(),
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
    locale: options.locale ?? 'en-US',
  });
  if (options.storage) {
    // Capacitor Preferences keeps its values in localStorage under this prefix on the web.
    await context.addInitScript((values: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, options.storage);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return { context, page, errors };
}

/** Tells the development server to misbehave on one path. */
export async function misbehave(spec: {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  text?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
}): Promise<void> {
  await fetch(`${baseUrl()}/__dev/misbehave`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(spec) });
}

export async function resetServer(): Promise<void> {
  await fetch(`${baseUrl()}/__dev/reset`, { method: 'POST' });
}

/** Saves a screenshot under e2e/screenshots/ (not committed) for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.resolve('e2e/screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
