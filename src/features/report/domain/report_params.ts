/*
 * Keeps the four texts of a message read-only and lists them as props, the values Equatable gets
 * to compare.
 */
import { Equatable } from '#/commons/utils/equatable';

/** The content of one support message. */
export class ReportParams extends Equatable {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly frompage: string,
    readonly description: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.name, this.email, this.frompage, this.description];
  }
}
