import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from './server';

let server: RunningDevServer;
let dist: string;
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'velmora-served-'));
  mkdirSync(path.join(dist, 'static'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>client</title>');
  writeFileSync(path.join(dist, 'static/app.js'), script);
  server = await startDevServer({ port: 0, staticDir: dist });
});
afterAll(async () => {
  await server?.close();
  rmSync(dist, { recursive: true, force: true });
});

/** A raw GET (fetch would undo the encoding and hide it). */
function get(url: string, headers: Record<string, string>) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    request(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('what the development server serves', () => {
  it.each([
    ['a built script', '/static/app.js', {}],
    ['an API answer', '/api/v1/customer/config', { zoneId: 'configuration' }],
  ])('compresses %s for a browser that accepts gzip', async (_name, at, extra) => {
    const answer = await get(`${server.url}${at}`, { 'accept-encoding': 'gzip', ...extra });
    expect(answer.headers['content-encoding']).toBe('gzip');
    const plain = gunzipSync(answer.body).toString('utf8');
    if (at.endsWith('.js')) expect(plain).toBe(script);
    else expect(JSON.parse(plain)).toHaveProperty('content');
  });

  it('sends the script as it is to a client that accepts no encoding', async () => {
    const answer = await get(`${server.url}/static/app.js`, {});
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString('utf8')).toBe(script);
  });
});
