export { Entry } from './entry';
export { type ContentCleaner, DefaultContentCleaner } from './content_cleaner';
export { type PolicyBuilder, CustomPolicyBuilder } from './policy_builder';
export { type PrivateKeyLoader, DefaultPrivateKeyLoader, pemToPkcs8, pkcs1ToPkcs8 } from './private_key_loader';
export { SignedCookies, CookiesForCustomPolicy } from './signed_cookies';
export { CookieSigner } from './cookie_signer';
export { CookieSignerUtil, type CookieSignerConfig, appendSignedQuery } from './cookie_signer_util';
