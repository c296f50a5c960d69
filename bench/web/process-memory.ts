// The memory of a process and all its children (a browser: its renderer, GPU and utility
// processes), read from /proc: where a browser keeps decoded pictures, which its JS heap does not show.
import { readdirSync, readFileSync } from 'node:fs';

const PAGE = 4096;

function children(): Map<number, number[]> {
  const tree = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command may hold spaces and brackets: the parent pid is the 2nd field after the last ')'.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      tree.set(parent, [...(tree.get(parent) ?? []), Number(name)]);
    } catch {
      // Gone meanwhile.
    }
  }
  return tree;
}

/** Resident bytes of `root` and its descendants. */
export function treeResident(root: number): number {
  const tree = children();
  let total = 0;
  for (const pending = [root]; pending.length > 0; ) {
    const pid = pending.pop()!;
    try {
      total += Number(readFileSync(`/proc/${pid}/statm`, 'utf8').split(' ')[1]) * PAGE;
    } catch {
      // Gone meanwhile.
    }
    pending.push(...(tree.get(pid) ?? []));
  }
  return total;
}

/** Runs `work` sampling the tree every few ms: the peak above where it started, in bytes. */
export async function peakAbove(root: number, work: () => Promise<unknown>): Promise<number> {
  const start = treeResident(root);
  let peak = start;
  const timer = setInterval(() => (peak = Math.max(peak, treeResident(root))), 10);
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  return Math.max(peak, treeResident(root)) - start;
}
