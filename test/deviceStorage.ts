// The device's key-value storage in unit tests, standing in for the platform's: what it holds,
// and the keys whose reads or writes it refuses. Each test sets it up with setDevice.

export interface DeviceOptions {
  /** Entries the device holds before the app starts. */
  stored?: Record<string, string>;
  /** Keys whose reads fail, or true for every read. */
  failReads?: boolean | readonly string[];
  /** Keys whose writes fail, or true for every write. */
  failWrites?: boolean | readonly string[];
}

/** What the device holds, by key. */
export const entries = new Map<string, string>();
/** Every key asked for, in order, refused or not. */
export const reads: string[] = [];
export const readError = new Error('storage refused the read');
export const writeError = new Error('storage refused the write');

const written: [key: string, text: string][] = [];
let refusesRead = (_key: string) => false;
let refusesWrite = (_key: string) => false;

const refuses = (keys: boolean | readonly string[]) => (key: string) =>
  keys === true || (Array.isArray(keys) && keys.includes(key));

/** Empties the device, then fills it and sets its refusals as given. */
export function setDevice({
  stored = {},
  failReads = false,
  failWrites = false,
}: DeviceOptions = {}) {
  entries.clear();
  for (const [key, text] of Object.entries(stored)) entries.set(key, text);
  reads.length = 0;
  written.length = 0;
  refusesRead = refuses(failReads);
  refusesWrite = refuses(failWrites);
}

/** Every text the app tried to write under a key, in order, refused or not. */
export function writes(key: string): string[] {
  return written.filter(([to]) => to === key).map(([, text]) => text);
}

async function getItem(key: string): Promise<string | null> {
  reads.push(key);
  if (refusesRead(key)) throw readError;
  return entries.get(key) ?? null;
}

async function setItem(key: string, text: string): Promise<void> {
  written.push([key, text]);
  if (refusesWrite(key)) throw writeError;
  entries.set(key, text);
}

export default { getItem, setItem };
