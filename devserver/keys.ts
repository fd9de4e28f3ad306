import { generateKeyPairSync, randomBytes } from 'node:crypto';

/** Development keys, made anew at every start so no key outlives a run. */
export interface DevKeys {
  tokenSigningKey: string;
  tokenServiceDomain: string;
  cdnKeyPairId: string;
  /** PKCS#1 PEM, as the app is handed it. */
  cdnPrivateKeyPem: string;
  cdnPublicKeyPem: string;
}

export function generateDevKeys(serviceDomain = 'localhost'): DevKeys {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    tokenSigningKey: randomBytes(32).toString('base64url'),
    tokenServiceDomain: serviceDomain,
    cdnKeyPairId: `DEV${randomBytes(6).toString('hex').toUpperCase()}`,
    cdnPrivateKeyPem: privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
    cdnPublicKeyPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
  };
}
