import { showErrorToast } from '../../common/toast';
import { wasAnnounced } from '../../net/bad-reply';

export const signInFailedMsg = '登录失败，请稍后再试';

/**
 * A failed sign-in that nothing has told of yet (a refusal without a message,
 * a server error) is told here, so a sign-in never fails in silence.
 */
export function tellSignInFailure(failure: unknown): void {
  if (!wasAnnounced(failure)) showErrorToast(signInFailedMsg);
}
