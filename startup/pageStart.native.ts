/** A native app has no page whose start could fail unseen: nothing to tell. */
export function reportTakeover(): void {}
