/**
 * The memory a Chromium holds, read from Linux's /proc: every process under the browser's
 * own (renderers, the GPU and utility processes, their zygotes) counted by its proportional
 * share of anonymous and shared memory, so that pages two processes map are counted once.
 * Code mapped from files is left out: it does not grow with what a page draws.
 */
import { readdir, readFile } from 'node:fs/promises';

async function _parentOf(pid: number): Promise<number | undefined> {
  try {
    const stat = await readFile(`/proc/${pid}/stat`, 'utf8');
    // The command name may hold spaces and brackets; the fields after it are plain.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return Number(fields[1]);
  } catch {
    return undefined;
  }
}

async function _descendants(root: number): Promise<number[]> {
  const pids = (await readdir('/proc')).filter((name) => /^\d+$/.test(name)).map(Number);
  const children = new Map<number, number[]>();
  for (const pid of pids) {
    const parent = await _parentOf(pid);
    if (parent !== undefined) children.set(parent, [...(children.get(parent) ?? []), pid]);
  }
  const tree: number[] = [];
  const queue = [root];
  while (queue.length > 0) {
    const pid = queue.shift() as number;
    tree.push(pid);
    queue.push(...(children.get(pid) ?? []));
  }
  return tree;
}

async function _privateShare(pid: number): Promise<number> {
  try {
    const rollup = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8');
    const kib = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0);
    return (kib('Pss_Anon') + kib('Pss_Shmem')) * 1024;
  } catch {
    // A process that ended between the listing and the reading holds nothing.
    return 0;
  }
}

/** Bytes held by the browser process `root` and every process under it. */
export async function chromiumMemory(root: number): Promise<number> {
  const shares = await Promise.all((await _descendants(root)).map(_privateShare));
  return shares.reduce((sum, bytes) => sum + bytes, 0);
}
