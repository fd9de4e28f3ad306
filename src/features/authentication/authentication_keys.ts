/*
 * Defines the typed keys under which a service container can hold and hand out the authentication
 * repository and its bloc.
 */
import { ServiceKey } from '#/commons/providers/service_container';
import type { AuthenticationRepository } from './domain/authentication_repository';
import type { AuthenticationBloc } from './presentation/bloc/authentication_bloc';

export const AuthenticationKeys = {
  repository: new ServiceKey<AuthenticationRepository>('AuthenticationRepository'),
  bloc: new ServiceKey<AuthenticationBloc>('AuthenticationBloc'),
} as const;
