/**
 * The moment the first screen's reads of the wallet are drawn: the start tells it, and what no
 * screen shows yet waits for it (see `afterFirstReads`), so it does not hold those reads' answers up.
 */

let markDrawn: () => void = () => {};
export const firstReads = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/**
 * Told once the first screen's reads of the wallet are drawn (the kit goes on to the hub), or once
 * the start knows it makes none (a first run, a start that failed).
 */
export function firstReadsDrawn(): void {
  markDrawn();
}
