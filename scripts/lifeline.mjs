// What ties npm start's processes to the one that started them. An editor's stop button or a plain
// `kill` signals npm alone: npm passes SIGTERM to the shell running the script, which dies without
// passing it on, and SIGKILL reaches nobody else. So each process of the run watches its line of
// parents and stops once one of them is gone. Node's own modules only: it runs on any Node.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';

const PROC = existsSync('/proc/self/stat');

/** A process's parent and command, or null when it is gone (a zombie is gone). */
export function processInfo(pid) {
  try {
    if (PROC) {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The command name in parentheses may hold spaces and parentheses itself.
      const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (state === 'Z' || state === 'X') return null;
      const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').trim();
      return { ppid: Number(ppid), command };
    }
    const line = execFileSync('ps', ['-o', 'ppid=,stat=,command=', '-p', String(pid)], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    const [, ppid, state, command] = /^(\d+)\s+(\S+)\s+(.*)$/.exec(line) ?? [];
    if (!ppid || state.startsWith('Z')) return null;
    return { ppid: Number(ppid), command };
  } catch {
    return null;
  }
}

/** Whether a command line is a package manager's (npm sets its title to "npm start"). */
export function isPackageManager(command) {
  const [first = '', second = ''] = command.split(/\s+/);
  const name = (word) => basename(word).replace(/\.(c?js|cmd)$/, '');
  return ['npm', 'npm-cli', 'pnpm', 'yarn'].some((tool) => name(first) === tool || name(second) === tool);
}

/**
 * The parents to watch, nearest first: up to the package manager that ran this script and the
 * process that started it (an editor, a terminal's shell); just the parent when no package manager
 * is among them.
 */
export function lineOfParents(pid = process.pid) {
  const line = [];
  let info = processInfo(pid);
  while (info && info.ppid > 1 && line.length < 16) {
    line.push(info.ppid);
    const parent = processInfo(info.ppid);
    if (parent && isPackageManager(parent.command)) {
      if (parent.ppid > 1) line.push(parent.ppid);
      return line;
    }
    info = parent;
  }
  return line.slice(0, 1);
}

/**
 * Calls `gone` once, when a process of `line` (nearest first, from this one up) dies or leaves
 * the line. Returns a function that stops watching. The timer keeps no process alive by itself.
 */
export function watchLine(gone, line = lineOfParents(), everyMs = 500) {
  const whole = () => {
    if (process.ppid !== line[0]) return false;
    for (let i = 0; i < line.length; i++) {
      const info = processInfo(line[i]);
      if (!info || (i + 1 < line.length && info.ppid !== line[i + 1])) return false;
    }
    return true;
  };
  if (line.length === 0) return () => undefined;
  const timer = setInterval(() => {
    if (whole()) return;
    clearInterval(timer);
    gone();
  }, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
