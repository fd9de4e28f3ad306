// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accountFromIdToken } from './google_sign_in_default';

/**
 * Node's base64url output carries no padding, so the decoder has to cope without it.
 */
const b64url = (o: unknown) => Buffer.from(JSON.stringify(o), 'utf8').toString('base64url');

describe('accountFromIdToken', () => {
  it('reads the account of the payload and keeps the token for the back end to check', () => {
    // "ú" is two bytes in UTF-8, so the name matches only if the decoded bytes are read as UTF-8.
    const token = `${b64url({ alg: 'RS256' })}.${b64url({ sub: '1077', email: 'ana@example.test', name: 'Ana Júlia', picture: 'https://p/a.png' })}.sig`;
    expect(accountFromIdToken(token)).toEqual({ id: '1077', email: 'ana@example.test', displayName: 'Ana Júlia', photoUrl: 'https://p/a.png', idToken: token });
  });

  it('leaves out a missing name and picture', () => {
    // Only the middle part is parsed, so the outer two can be plain letters.
    const token = `h.${b64url({ sub: '1', email: 'a@b.test' })}.s`;
    expect(accountFromIdToken(token)).toMatchObject({ displayName: undefined, photoUrl: undefined });
  });
});
