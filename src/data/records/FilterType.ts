/** The statistics periods, in their order. The text form is "FilterType." and the name. */
export class FilterType {
  static readonly Day = new FilterType('Day', 'Day');
  static readonly Month = new FilterType('Month', 'Month');
  static readonly Week = new FilterType('Week', 'Week');
  static readonly Quarter = new FilterType('Quarter', 'Quater');
  static readonly Year = new FilterType('Year', 'Year');

  static readonly values: readonly FilterType[] = [
    FilterType.Day,
    FilterType.Month,
    FilterType.Week,
    FilterType.Quarter,
    FilterType.Year,
  ];

  private constructor(
    readonly name: 'Day' | 'Month' | 'Week' | 'Quarter' | 'Year',
    /** The label of the period menu. */
    readonly label: string,
  ) {}

  toString(): string {
    return `FilterType.${this.name}`;
  }
}
