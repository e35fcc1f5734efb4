import type { AuthReply, Id, User } from '@/domain/types';

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A sign-in reply worth keeping: a token and a user with its id. */
export function isAuthReply(reply: unknown): reply is AuthReply {
  return (
    isRecord(reply) &&
    typeof reply.jwt === 'string' &&
    reply.jwt !== '' &&
    isRecord(reply.user) &&
    reply.user.id !== undefined &&
    reply.user.id !== null
  );
}

/** The reply as the signed-in user's record, or null when it is anything else. */
export function replyAsUser(reply: unknown, id: Id): User | null {
  return isRecord(reply) && reply.id !== null && String(reply.id) === String(id)
    ? (reply as unknown as User)
    : null;
}
