export interface PolicyBuilder {
  build(resource: string, expiry: Date): string;
}

/**
 * The custom policy: the resource and a "DateLessThan" condition only, so the
 * same text also serves as the canned policy of a signed URL. Every blank is
 * removed, the resource's included.
 */
export class CustomPolicyBuilder implements PolicyBuilder {
  build(resource: string, expiry: Date): string {
    const epochSeconds = Math.floor(expiry.getTime() / 1000);
    const policy = `{"Statement":[{"Resource":"${resource}","Condition":{"DateLessThan":{"AWS:EpochTime":${epochSeconds}}}}]}`;
    return policy.replace(/\s/g, '');
  }
}
