import { API_PATHS } from '@sutalia/contract';

import type { AuthReply, Id, User } from '@/domain/types';

import { api, logFailure, pathId } from './http';

export interface Registration {
  username: string;
  email: string;
  password: string;
  /** The four-digit code also e-mailed to the customer, as text. */
  activationCode: string;
}

export async function authWithCredentials(
  identifier: string,
  password: string,
): Promise<AuthReply> {
  return (await api.post<AuthReply>(API_PATHS.signIn, { identifier, password })).data;
}

export async function registerWithCredentials({
  username,
  email,
  password,
  activationCode,
}: Registration): Promise<AuthReply> {
  return (
    await api.post<AuthReply>(API_PATHS.signUp, { username, email, password, activationCode })
  ).data;
}

/** The user with its measurement profiles (user routes carry no `data` envelope). */
export async function getUser(id: Id): Promise<User> {
  return (await api.get<User>(`${API_PATHS.users}/${pathId(id)}?populate=measurements`)).data;
}

/** Writes the given fields at the top level; a failure is logged, then passed on. */
export async function updateUser(id: Id, fields: Partial<User>): Promise<User> {
  try {
    return (await api.put<User>(`${API_PATHS.users}/${pathId(id)}`, fields)).data;
  } catch (error) {
    logFailure('updateUser failed', error);
    throw error;
  }
}
