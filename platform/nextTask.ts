// One channel for every hop: a new one per hop leaves hundreds for the collector to sweep.
let hops: MessageChannel | undefined;
const hopping: (() => void)[] = [];

/** Resolves in a task of its own, without the clamp that nested timers get. */
export function nextTask(): Promise<void> {
  if (!hops) {
    hops = new MessageChannel();
    hops.port1.onmessage = () => hopping.shift()?.();
  }
  const { port2 } = hops;
  return new Promise((resolve) => {
    hopping.push(resolve);
    port2.postMessage(null);
  });
}
