import type { AxiosInstance } from 'axios';
import { User } from '#/domain/model/user';
import { Gateway, HTTPMethod, type ClientError } from '#/data/api/gateway';
import { toFormData } from '#/data/api/multipart_form';
import { ServerException } from '#/commons/error/exceptions';
import { debugPrint } from '#/commons/log/debug_print';
import {
  BannedUserException,
  DeletedUserException,
  EmailException,
  EmailTakenException,
  NullException,
  UsernameLengthException,
  UsernameTakenException,
} from './authentication_exceptions';

/** The profile fields of a Google sign-in, with the ID token that proves them. */
export interface GoogleLoginData {
  displayName: string;
  email: string;
  id: string;
  photoUrl: string;
  /** The Google ID token: the server checks who signs in with it. */
  idToken: string;
}

/** The profile fields of the second sign-up page; empty or absent values are not sent. */
export interface FinishSignUpData {
  fullName?: string;
  userType?: string;
  gender?: string;
  cityId?: string;
  stateId?: string;
  birthdate?: string;
}

/** 412 → deleted, 410 → banned, anything else (no answer too) → server failure. */
function handleAutheticationError(error: ClientError, userId?: string): never {
  const status = error.response?.status;
  if (status === 412) throw new DeletedUserException(userId);
  if (status === 410) throw new BannedUserException(userId);
  throw new ServerException(`login failed: ${status ?? 'no answer'}`);
}

/** Only a 409 is read: its "error" code says which field the sign-up refused. */
function handleSignUpError(error: ClientError): never {
  const response = error.response;
  if (response?.status === 409) {
    const body = response.data as Record<string, unknown> | null | undefined;
    const code = typeof body === 'object' && body !== null ? body.error : undefined;
    switch (code) {
      case 1:
        throw new UsernameLengthException();
      case 2: {
        const names = Array.isArray(body?.usernames) ? body.usernames.filter((n): n is string => typeof n === 'string') : [];
        throw new UsernameTakenException(names);
      }
      case 3:
        throw new EmailTakenException();
      case 4:
        throw new EmailException();
    }
  }
  throw new ServerException(`sign-up failed: ${response?.status ?? 'no answer'}`);
}

function parseUser(body: unknown): User {
  return User.fromJson(body);
}

/** Every call of the login API, and the Graph "me" call of a Facebook login. */
export class AuthenticationGateway extends Gateway {
  constructor(
    baseUrl?: string,
    version = 'v2',
    client?: AxiosInstance,
    /** The Facebook Graph host, with its trailing "/": a setting. */
    private readonly graphHost: string = '',
  ) {
    super(baseUrl, version, client);
  }

  private login(path: string, data: Record<string, unknown>, userId?: string): Promise<User> {
    return this.request(path, parseUser, { method: HTTPMethod.post, data, onError: (e) => handleAutheticationError(e, userId) });
  }

  loginEmail(username: string, password: string): Promise<User> {
    return this.login('/login', { username, password });
  }

  reactivateLoginEmail(username: string, password: string): Promise<User> {
    return this.login('/login/reactivate', { username, password });
  }

  loginGoogle(data: GoogleLoginData): Promise<User> {
    return this.login('/login/google', { ...data });
  }

  /** The same proof as the login it follows: the address and its ID token. */
  reactivateLoginGoogle(email: string, idToken: string): Promise<User> {
    return this.login('/login/google/reactivate', { email, idToken });
  }

  loginFB(fbid: string, token: string): Promise<User> {
    return this.login('/login/fb', { fbid, token }, fbid);
  }

  reactivateLoginFB(fbid: string, token: string): Promise<User> {
    return this.login('/login/fb/reactivate', { fbid, token });
  }

  loginToken(token: string): Promise<User> {
    return this.login('/login/magiclink', { token });
  }

  requestLinkNoPass(email: string): Promise<number> {
    return this.request('/login/nopassword', () => 200, { method: HTTPMethod.post, data: { email }, onError: (e) => handleAutheticationError(e) });
  }

  forgotPassword(email: string): Promise<boolean> {
    return this.request(
      '/login/recoverpass',
      (body) => typeof body === 'object' && body !== null && (body as Record<string, unknown>).success === 200,
      {
        method: HTTPMethod.post,
        data: { email },
        onError: () => {
          throw new ServerException('recover password failed');
        },
      },
    );
  }

  signUp(email: string, password: string, username: string): Promise<string> {
    return this.request(
      '/login',
      (body) => {
        const id = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).userid : undefined;
        if (id === undefined || id === null) throw new NullException();
        return String(id);
      },
      { method: HTTPMethod.put, data: { username, email, senha: password }, onError: handleSignUpError },
    );
  }

  finishSignUp(data: FinishSignUpData): Promise<void> {
    const fields: Array<[string, string | undefined]> = [
      ['nome', data.fullName],
      ['tipo', data.userType],
      ['gender', data.gender],
      ['cidade', data.cityId],
      ['estado', data.stateId],
      ['aniversario', data.birthdate],
    ];
    const map: Record<string, string> = {};
    for (const [key, value] of fields) if (value !== undefined && value !== '') map[key] = value;
    return this.request('/user', () => undefined, {
      method: HTTPMethod.post,
      data: toFormData(map),
      onError: () => {
        throw new ServerException('finish sign-up failed');
      },
    });
  }

  /**
   * The Facebook user id of an access token. The token goes in the
   * authorization header, never in the address, where logs and network
   * reports would keep it.
   */
  async getFacebookId(token: string): Promise<string> {
    try {
      const response = await this.client.get<unknown>(`${this.graphHost}me?fields=id`, {
        headers: { authorization: `Bearer ${token}` },
        responseType: 'text',
        transformResponse: (raw: unknown) => raw,
      });
      const body: unknown = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
      const id = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).id : undefined;
      if (typeof id !== 'string' && typeof id !== 'number') throw new Error('no id in the Graph answer');
      return String(id);
    } catch (error) {
      debugPrint(`Failed fetching the Facebook id -> ${error instanceof Error ? error.name : 'error'}`);
      throw new ServerException('Graph request failed');
    }
  }
}
