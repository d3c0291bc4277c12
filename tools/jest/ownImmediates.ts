/**
 * Node's clearImmediate, handed only Node's own immediates. Handed anything else, such as the
 * handle of a faked clock that a module keeps past the test that faked it (React Native's status
 * bar and animation queue keep theirs), Node's still counts one immediate fewer. Once that count
 * reads zero while immediates wait, none of them runs again, and the worker spins on its event
 * loop for good. A handle of a faked clock has nothing for Node to clear.
 */
export function ownImmediatesOnly(
  set: typeof setImmediate,
  clear: typeof clearImmediate,
): typeof clearImmediate {
  const probe = set(() => {});
  const Immediate = probe.constructor;
  clear(probe);
  return (handle) => {
    if (handle instanceof Immediate) clear(handle);
  };
}
