/**
 * A record read from server JSON did not have the declared types. Each record
 * family has its own subclass, so a gateway can tell which reader refused the
 * body; no partial record is ever produced.
 */
export class ParseException extends Error {
  /** Where and why the reading failed, one line per problem. */
  readonly issues: readonly string[];

  constructor(readonly record: string, issues: readonly string[]) {
    super(`${record}: ${issues.join('; ')}`);
    this.name = new.target.name;
    this.issues = issues;
  }
}
