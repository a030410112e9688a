import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** Seconds each end-to-end file took in a measured whole run, by its name under e2e/. */
const measured = JSON.parse(readFileSync(path.resolve('e2e/durations.json'), 'utf8')) as Record<
  string,
  number
>;

/**
 * Starts the longest files first, so that the last ones to finish are short. Vitest's own order uses the
 * durations of the machine's last run where it has them for every file, and otherwise file sizes, which
 * say little about a file's length (a file can hold one call of a shared matrix): on a fresh machine the
 * measured seconds of e2e/durations.json decide, and a file missing there starts first.
 */
class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const key = (file: TestSpecification) =>
      `${file.project.name}:${path.relative(this.ctx.config.root, file.moduleId)}`;
    if (files.every((file) => this.ctx.cache.getFileTestResults(key(file)))) return super.sort(files);
    const seconds = (file: TestSpecification) => measured[path.basename(file.moduleId)] ?? Infinity;
    return [...files].sort((a, b) => seconds(b) - seconds(a));
  }
}

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    // A test that passes only when run again hides a race: every test must pass the first time.
    retry: 0,
    // A page answers within a second on an idle machine, not always on a loaded CI machine: a poll waits
    // for what it expects up to 10 s (a test that expects something sooner says so with its own timeout).
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 60_000,
    fileParallelism: true,
    // Each file runs its own server and a browser that draws up to five pages at once, which keeps about
    // three cores busy: one file for every three cores (two on a small machine, three on eight cores,
    // five on fifteen), up to six.
    maxWorkers: Math.min(6, Math.max(2, Math.floor((availableParallelism() + 1) / 3))),
    sequence: { sequencer: LongestFirst },
  },
});
