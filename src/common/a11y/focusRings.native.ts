/** Phones draw their own focus for keyboards and screen readers: nothing to install. */
export function installFocusRings(): void {}
