/** Turns stored picture references into addresses and back. */
export interface ImageRefs {
  /** This server's public base address, ending in "/". */
  site(): string;
  /** The image base address ("…/imgs/"), sent as `imageUrl`. */
  base(): string;
  /** A stored reference as the full address (for the fields that hold base address plus name). */
  full(ref: string): string;
  /** What to store for an address a client sent: our own base address is cut off. */
  keep(value: string): string;
}
