import path from 'node:path';
import type { AliasOptions } from 'vite';

/** The import aliases of every build of the client (the app and the test harnesses). */
export const clientAliases: AliasOptions = {
  'firebase/messaging': path.resolve(import.meta.dirname, 'src/platform/firebase_web_absent.ts'),
};
