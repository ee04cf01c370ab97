/** A trusted current time, independent of the device clock. */
export interface NetworkTime {
  /** The current time as a time source outside the device tells it; null when none answers. */
  now(): Promise<Date | null>;
}
