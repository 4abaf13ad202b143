/** The three member roles, in the order the role selection offers them. */
export class UserType {
  static readonly entrepreneur = new UserType('entrepreneur', 0);
  static readonly investor = new UserType('investor', 1);
  static readonly supportingEntity = new UserType('supportingEntity', 2);

  /** Every role, in declaration order. */
  static readonly values: readonly UserType[] = [
    UserType.entrepreneur,
    UserType.investor,
    UserType.supportingEntity,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** Diagnostic text, e.g. "UserType.investor". */
  toString(): string {
    return `UserType.${this.name}`;
  }
}
