// Phones move the screen reader's focus themselves when an overlay closes or a control goes away.

/** Gives the focus back to the opener when the overlay this is called in closes. */
export function useFocusReturn(): void {}

/** Moves the keyboard focus on to `to` if `from` holds it, given their views. */
export function handOverFocus(_from: unknown, _to: unknown): void {}
