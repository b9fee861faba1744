import { withToken } from '../../net/school-address';
import { getToken } from '../../login/user-session';

/**
 * The address of a stored file: `httpBase`, the stored path and "?token=" with
 * the login token read at each call. The token goes only to the school server:
 * a path that is already a whole address of another host stays as it is.
 */
export function ProtectedFileUrl(path: string | null | undefined, token: string = getToken()): string {
  return withToken(path ?? '', token);
}
