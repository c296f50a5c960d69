// The processes below a process, read from the system's process table.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';

/** Parent of each running process, by pid. */
function parents(): Map<number, number> {
  const table = new Map<number, number>();
  if (existsSync('/proc/self/stat')) {
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue;
      try {
        // The name in parentheses may hold spaces and parentheses: the fields follow its last ')'.
        const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
        const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        table.set(Number(entry), ppid);
      } catch {
        // gone meanwhile
      }
    }
    return table;
  }
  try {
    const out = execFileSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' });
    for (const line of out.split('\n')) {
      const [pid, ppid] = line.trim().split(/\s+/).map(Number);
      if (pid > 0) table.set(pid, ppid);
    }
  } catch {
    // no process table to read: nothing is found below
  }
  return table;
}

/** Every living process below `root` (not `root` itself). */
export function descendants(root: number): number[] {
  const table = parents();
  const children = new Map<number, number[]>();
  for (const [pid, ppid] of table) children.set(ppid, [...(children.get(ppid) ?? []), pid]);
  const found: number[] = [];
  const queue = [root];
  while (queue.length > 0) {
    for (const child of children.get(queue.shift()!) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

/** Whether a process is still there (a zombie counts as gone: it holds nothing but its entry). */
export function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return true;
  }
}

/** Whether processes' environments can be read (Linux). */
export const environmentsReadable = existsSync('/proc/self/environ');

/**
 * Every living process whose environment holds `entry` (`NAME=value`), wherever its parent went;
 * null where there is no /proc to read it from.
 */
export function withEnvironment(entry: string): number[] | null {
  if (!environmentsReadable) return null;
  const found: number[] = [];
  for (const pid of readdirSync('/proc')) {
    if (!/^\d+$/.test(pid) || Number(pid) === process.pid) continue;
    try {
      if (readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').includes(entry)) {
        if (isAlive(Number(pid))) found.push(Number(pid));
      }
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  return found;
}
