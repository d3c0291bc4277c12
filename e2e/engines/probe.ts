/** A control as a person names it: its role and accessible name, inside a dialog if given. */
export interface Control {
  role: string;
  name: string;
  within?: string;
}

/** A started buffer source as the probe saw it. */
export interface Playing {
  channels: number;
  gain: number;
  running: boolean;
}

declare global {
  interface Window {
    __probe: {
      find(control: Control): Element;
      findAll(control: Control): Element[];
      playing(): Playing[];
    };
  }
}

/**
 * Installed in the page, before the app's script where the engine allows it and after every
 * load in any case: finds controls by role and name, and follows every buffer source started from
 * then on with the gain it feeds. Written out in full, as the page receives it without imports.
 */
export function installProbe(): void {
  if (window.__probe) return;
  const named = (element: Element) =>
    element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
  // Closed panels and covered screens are hidden from assistive technology, so from tests too.
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && !element.closest('[aria-hidden="true"]');
  };
  const findAll = ({ role, name, within }: Control): Element[] => {
    const scopes = within ? findAll({ role: 'dialog', name: within }) : [document.body];
    return scopes.flatMap((scope) =>
      Array.from(scope.querySelectorAll(`[role="${role}"]`)).filter(
        (element) => named(element) === name && shown(element),
      ),
    );
  };
  const find = (control: Control): Element => {
    const found = findAll(control);
    if (found.length !== 1) {
      throw new Error(`${found.length} shown controls ${control.role} "${control.name}"`);
    }
    return found[0];
  };

  const sources = new Map<AudioBufferSourceNode, { target?: GainNode; on: boolean }>();
  const entry = (source: AudioBufferSourceNode) => {
    let found = sources.get(source);
    if (!found) sources.set(source, (found = { on: false }));
    return found;
  };
  const { connect } = AudioNode.prototype;
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    if (this instanceof AudioBufferSourceNode && args[0] instanceof GainNode) {
      entry(this).target = args[0];
    }
    return Reflect.apply(connect, this, args);
  } as typeof connect;
  const proto = AudioBufferSourceNode.prototype;
  const { start, stop } = proto;
  proto.start = function (this: AudioBufferSourceNode, ...args: unknown[]) {
    entry(this).on = true;
    this.addEventListener('ended', () => (entry(this).on = false));
    return Reflect.apply(start, this, args);
  } as typeof start;
  proto.stop = function (this: AudioBufferSourceNode, ...args: unknown[]) {
    entry(this).on = false;
    return Reflect.apply(stop, this, args);
  } as typeof stop;

  window.__probe = {
    find,
    findAll,
    playing: () =>
      Array.from(sources.entries())
        .filter(([, { on }]) => on)
        .map(([source, { target }]) => ({
          channels: source.buffer?.numberOfChannels ?? 0,
          gain: target?.gain.value ?? NaN,
          running: source.context.state === 'running',
        })),
  };
}
