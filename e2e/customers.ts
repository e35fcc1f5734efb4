/*
 * Registers throwaway customers through the backend's sign-up route and returns the token and user
 * it replies with.
 */
import { BACKEND_URL } from './env';

let count = 0;

/** A new customer on the journeys' reference services, signed up directly (no code e-mail). */
export async function signUpCustomer(): Promise<{ jwt: string; user: Record<string, unknown> }> {
  // Process id, time and counter together keep names apart across parallel workers and between
  // calls within one millisecond.
  const name = `client-${process.pid}-${Date.now()}-${++count}`;
  const reply = await fetch(`${BACKEND_URL}/api/auth/local/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: name,
      email: `${name}@example.com`,
      password: `pw-${name}`,
      activationCode: '4821',
    }),
  });
  if (!reply.ok) throw new Error(`sign-up refused: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as { jwt: string; user: Record<string, unknown> };
}
