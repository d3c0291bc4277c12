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
      /** The audio devices the page has opened since the audio probe went in. */
      devices(): number;
    };
  }
}

/**
 * Installed in the page, before the app's script where the engine allows it and after every
 * load in any case, after `watchPageAudio`: finds controls by role and name, and tells of the
 * started buffer sources and the audio devices that one records. Written out in full, as the
 * page receives it without imports.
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

  window.__probe = {
    find,
    findAll,
    playing: () =>
      Array.from(window.__audio.playback.entries())
        .filter(([, { on }]) => on)
        .map(([source, { target }]) => ({
          channels: source.buffer?.numberOfChannels ?? 0,
          gain: target instanceof GainNode ? target.gain.value : NaN,
          running: source.context.state === 'running',
        })),
    devices: () => window.__audio.contexts.length,
  };
}
