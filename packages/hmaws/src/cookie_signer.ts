/*
 * Builds a policy text, signs its bytes with the loaded RSA key and packs both, with the key-pair
 * id, into CloudFront cookies. Key loading, policy wording and URL-safe encoding come from three
 * injected parts, which `from` fills with the defaults. The offset and the clock play no part in
 * signing; they go along for the later validity check of the cookies.
 */
import { DefaultContentCleaner, type ContentCleaner } from './content_cleaner';
import { Entry } from './entry';
import { CustomPolicyBuilder, type PolicyBuilder } from './policy_builder';
import { DefaultPrivateKeyLoader, type PrivateKeyLoader } from './private_key_loader';
import { CookiesForCustomPolicy } from './signed_cookies';

const utf8 = new TextEncoder();

export class CookieSigner {
  constructor(
    readonly keyLoader: PrivateKeyLoader,
    readonly policyBuilder: PolicyBuilder,
    readonly cleaner: ContentCleaner,
    private readonly keyPairId: string,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** A signer over the default parts, a PEM private key and the key-pair id CloudFront knows for it. */
  static from(pem: string, keyPairId: string, now?: () => number): CookieSigner {
    return new CookieSigner(new DefaultPrivateKeyLoader(pem), new CustomPolicyBuilder(), new DefaultContentCleaner(), keyPairId, now);
  }

  async getCookiesForCustomPolicy(offset: number, expiry: Date, resource: string): Promise<CookiesForCustomPolicy> {
    // The same bytes are signed and sent, because the signature holds for exactly this text.
    const policy = utf8.encode(this.policyBuilder.build(resource, expiry));
    const key = await this.keyLoader.load();
    if (!key) throw new Error('The private key could not be loaded');
    const signature = new Uint8Array(await crypto.subtle.sign('RSASSA-PKCS1-v1_5', key, policy));
    return new CookiesForCustomPolicy(
      new Entry('CloudFront-Policy', this.cleaner.makeBytesUrlSafe(policy)),
      new Entry('CloudFront-Key-Pair-Id', this.keyPairId),
      new Entry('CloudFront-Signature', this.cleaner.makeBytesUrlSafe(signature)),
      expiry,
      offset,
      this.now,
    );
  }
}
