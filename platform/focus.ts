// Phones move the screen reader's focus themselves when an overlay closes or a control goes away.

/** Gives the focus back to the opener when the overlay this is called in closes. */
export function useFocusReturn(): void {}

/** Moves the keyboard focus to a control, given its view. */
export function giveFocus(_control: unknown): void {}
