import { readdir, readFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';

import { cpuWhile, type Cpu } from './steady';

/** CPU milliseconds per second of wall time, by process kind and thread name ("GPU VizCompositorTh"). */
export type ThreadCpu = Record<string, number>;

// Linux counts a thread's CPU time in clock ticks of 10 ms (USER_HZ, 100 on every Linux build).
const TICK_MS = 10;

/** A thread's name and CPU ticks (user and system) from its line in /proc/<pid>/task/<tid>/stat. */
export function threadStat(line: string): { name: string; ticks: number } {
  // The name is in parentheses and may itself hold spaces and parentheses; the fields follow the last ")".
  const open = line.indexOf('(');
  const close = line.lastIndexOf(')');
  if (open < 0 || close < open) throw new Error(`Not a thread's stat line: ${line.slice(0, 80)}`);
  // The fields after the name start at the state (field 3): utime and stime are fields 14 and 15.
  const fields = line.slice(close + 2).split(' ');
  const ticks = Number(fields[11]) + Number(fields[12]);
  if (!Number.isFinite(ticks))
    throw new Error(`No CPU times in the stat line: ${line.slice(0, 80)}`);
  return { name: line.slice(open + 1, close), ticks };
}

/** Every thread of the processes, by pid and thread id, with its kind and name and its ticks so far. */
async function threadTicks(
  processes: Map<number, string>,
): Promise<Map<string, { label: string; ticks: number }>> {
  const threads = new Map<string, { label: string; ticks: number }>();
  for (const [pid, kind] of processes) {
    const tasks = await readdir(`/proc/${pid}/task`).catch(() => [] as string[]);
    for (const task of tasks) {
      const line = await readFile(`/proc/${pid}/task/${task}/stat`, 'utf8').catch(() => undefined);
      if (!line) continue;
      const { name, ticks } = threadStat(line);
      threads.set(`${pid}/${task}`, { label: `${kind} ${name}`, ticks });
    }
  }
  return threads;
}

/**
 * The browser's CPU by process while `during` runs, as `cpuWhile` measures it, and by thread over
 * the same time: which of a process's threads (a page's main thread, its compositor, the audio
 * device's, the display compositor in the GPU process) spends it. Threads of one name in processes
 * of one kind add up; a thread started during the window counts from its start, a process started
 * during it not at all.
 */
export async function threadsWhile(
  browser: Browser,
  during: () => Promise<void>,
): Promise<{ cpu: Cpu; threads: ThreadCpu }> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  await session.detach();
  const processes = new Map(processInfo.map(({ id, type }) => [id, type]));
  let before = new Map<string, { label: string; ticks: number }>();
  let after = before;
  let wallS = NaN;
  const { cpu } = await cpuWhile(browser, async () => {
    before = await threadTicks(processes);
    const startedAt = performance.now();
    await during();
    wallS = (performance.now() - startedAt) / 1000;
    after = await threadTicks(processes);
  });
  const threads: ThreadCpu = {};
  for (const [id, { label, ticks }] of after) {
    const spent = ticks - (before.get(id)?.ticks ?? 0);
    if (spent > 0) threads[label] = (threads[label] ?? 0) + (spent * TICK_MS) / wallS;
  }
  return { cpu, threads };
}
