/** The two practice kinds; there are only these two instances, compared by identity. */
export class KalvoraType {
  static readonly Boolean = new KalvoraType(0, 'Boolean');
  static readonly Number = new KalvoraType(1, 'Number');

  private constructor(
    readonly value: number,
    readonly text: string,
  ) {}

  static fromValue(value: number | null): KalvoraType {
    return value === 1 ? KalvoraType.Number : KalvoraType.Boolean;
  }

  toString(): string {
    return this.text;
  }
}
