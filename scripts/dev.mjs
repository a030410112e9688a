// Runs the development server (API only) and Vite's dev server with the API proxied to it.
import { spawn } from 'node:child_process';

const api = spawn('npx', ['tsx', 'dev-server/main.ts', '--api-only'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: '8787' },
});
const vite = spawn('npx', ['vite'], { stdio: 'inherit' });
const stop = () => {
  api.kill();
  vite.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', stop);
