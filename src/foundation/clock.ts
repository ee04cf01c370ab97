/** The one source of the current time; tests replace it to pin "now". */
export class Clock {
  private static source: () => number = () => Date.now();

  static now(): Date {
    return new Date(Clock.source());
  }

  static millis(): number {
    return Clock.source();
  }

  static fixed(at: Date | number): void {
    const t = typeof at === 'number' ? at : at.getTime();
    Clock.source = () => t;
  }

  static reset(): void {
    Clock.source = () => Date.now();
  }
}
