export interface PrivateKeyLoader {
  load(): Promise<CryptoKey | undefined>;
}

const RSA_ENCRYPTION_ALGORITHM = [0x30, 0x0d, 0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01, 0x05, 0x00];

function derLength(length: number): number[] {
  if (length < 0x80) return [length];
  const bytes: number[] = [];
  for (let n = length; n > 0; n >>>= 8) bytes.unshift(n & 0xff);
  return [0x80 | bytes.length, ...bytes];
}

/** Wraps a PKCS#1 RSAPrivateKey in a PKCS#8 PrivateKeyInfo, the only RSA private form WebCrypto imports. */
export function pkcs1ToPkcs8(pkcs1: Uint8Array): Uint8Array {
  const octets = [0x04, ...derLength(pkcs1.length)];
  const innerLength = 3 + RSA_ENCRYPTION_ALGORITHM.length + octets.length + pkcs1.length;
  const head = [0x30, ...derLength(innerLength), 0x02, 0x01, 0x00, ...RSA_ENCRYPTION_ALGORITHM, ...octets];
  const out = new Uint8Array(head.length + pkcs1.length);
  out.set(head);
  out.set(pkcs1, head.length);
  return out;
}

const PEM = /-----BEGIN ((?:RSA )?PRIVATE KEY)-----([\s\S]*?)-----END \1-----/;

/** The DER bytes of a PEM private key as PKCS#8; undefined when the text holds no private key. */
export function pemToPkcs8(pem: string): Uint8Array | undefined {
  const match = PEM.exec(pem);
  if (!match) return undefined;
  const binary = atob(match[2].replace(/\s/g, ''));
  const der = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return match[1] === 'RSA PRIVATE KEY' ? pkcs1ToPkcs8(der) : der;
}

/** Loads the RSA key of a PEM text (PKCS#1 or PKCS#8) for RSASSA-PKCS1-v1_5 with SHA-1. */
export class DefaultPrivateKeyLoader implements PrivateKeyLoader {
  constructor(private readonly pem: string) {}

  async load(): Promise<CryptoKey | undefined> {
    const der = pemToPkcs8(this.pem);
    if (!der) return undefined;
    return crypto.subtle.importKey('pkcs8', der as Uint8Array<ArrayBuffer>, { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-1' }, false, ['sign']);
  }
}
