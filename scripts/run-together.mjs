// Runs node programs side by side as one: Ctrl-C, any stop signal, the line of parents going
// (lifeline.mjs) or one of them ending stops them all, and this process ends once they have.
import { spawn } from 'node:child_process';

import { watchLine } from './lifeline.mjs';

const GUARD = new URL('./orphan-guard.mjs', import.meta.url).href;
/** How long a program may take to stop after SIGTERM before it is killed. */
const GRACE_MS = 5000;

const GROUPS = process.platform !== 'win32';

/** Signals a part and what it started (the dev server's esbuild, which, left alone, dies with a dump). */
function signalGroup(child, name) {
  try {
    if (GROUPS) process.kill(-child.pid, name);
    else child.kill(name);
  } catch {
    // gone already
  }
}

/**
 * Starts each part (`{ name, args, options }`: node arguments and spawn options; stdin is not the
 * terminal's) on this Node, each in a process group of its own. Returns the child processes, in
 * order. `label` starts the lines this says.
 */
export function runTogether(parts, label) {
  const children = parts.map(({ args, options }) =>
    spawn(process.execPath, ['--import', GUARD, ...args], { ...options, detached: GROUPS }),
  );
  const running = new Set(children);
  let stopping = false;
  let exitCode = 0;

  const stop = (code) => {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    for (const child of running) signalGroup(child, 'SIGTERM');
    setTimeout(() => {
      for (const child of running) signalGroup(child, 'SIGKILL');
    }, GRACE_MS).unref();
  };

  children.forEach((child, i) => {
    child.on('error', (error) => {
      console.error(`${label}: ${parts[i].name} could not start: ${error.message}`);
      running.delete(child);
      stop(1);
      if (running.size === 0) process.exit(exitCode);
    });
    child.on('exit', (code, signal) => {
      running.delete(child);
      // One part alone is no use (the app with no station shows nothing): the rest stop with it.
      if (!stopping) {
        console.error(`${label}: ${parts[i].name} ended (${signal ?? `code ${code}`}); stopping the rest.`);
        stop(code || 1);
      }
      if (running.size === 0) process.exit(exitCode);
    });
  });

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
  watchLine(() => stop(0));
  // The terminal or editor reading the output is gone.
  process.stdout.on('error', () => stop(0));
  return children;
}
