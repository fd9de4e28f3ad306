/** The build's flavour; production is the only one. */
export enum Flavor {
  production = 'production',
}

export interface FlavorValues {
  /** REST base URL of the back end (a setting). */
  readonly baseUrl: string;
}

/** The process-wide build configuration, created once by start-up before anything reads it. */
export class FlavorConfiguration {
  private static current: FlavorConfiguration | undefined;

  private constructor(
    readonly flavor: Flavor,
    readonly values: FlavorValues,
  ) {}

  /** The enumeration's text form, "Flavor." and the member's name. */
  get name(): string {
    return `Flavor.${this.flavor}`;
  }

  static create(flavor: Flavor, values: FlavorValues): FlavorConfiguration {
    FlavorConfiguration.current = new FlavorConfiguration(flavor, values);
    return FlavorConfiguration.current;
  }

  static get instance(): FlavorConfiguration {
    if (!FlavorConfiguration.current) throw new Error('FlavorConfiguration read before start-up created it');
    return FlavorConfiguration.current;
  }

  static isProduction(): boolean {
    return FlavorConfiguration.instance.flavor === Flavor.production;
  }

  static isDevelopment(): boolean {
    return false;
  }
}
