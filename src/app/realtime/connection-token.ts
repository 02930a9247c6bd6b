import { SignJWT } from 'jose';
import { RecordId } from '../core/records';

/** The socket server's handshake token: a compact HS256 JWT whose one claim is `user_id`, in its own JSON type. */
export function connectionToken(userId: RecordId, ioKey: string): Promise<string> {
  return new SignJWT({ user_id: userId }).setProtectedHeader({ alg: 'HS256' }).sign(new TextEncoder().encode(ioKey));
}
