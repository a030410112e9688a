/*
 * Starts the development server from environment variables and command-line flags, prints its
 * address, and on SIGINT or SIGTERM closes it before exiting.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDevServer } from './server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8787);
/**
 * One flag both withholds the static folder and changes the printed line.
 */
const apiOnly = process.argv.includes('--api-only');

const server = await startDevServer({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  staticDir: apiOnly ? null : path.join(root, 'dist'),
});
console.log(
  apiOnly ? `Development server (API only) at ${server.url}` : `Velmora is running at ${server.url}`,
);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
