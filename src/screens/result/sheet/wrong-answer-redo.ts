import { buildQuery } from '../../../common/query';
import { showErrorToast } from '../../../common/toast';
import { apiShowRecoveryErrorHomework } from '../../../net/api';
import { messageOf } from '../../../net/envelope';

/**
 * "错题重做": opens the wrong-answer book's editor on the sheet's wrong
 * questions. The sheet id goes into the address percent-encoded.
 */
export async function redoWrongAnswers(workbookStudentAnswerId: string, push: (path: string) => void): Promise<void> {
  if (!workbookStudentAnswerId) {
    showErrorToast('缺少必要参数');
    return;
  }
  try {
    const record = await apiShowRecoveryErrorHomework({ homeworkRecordId: workbookStudentAnswerId, homeworkType: 2 });
    if (Array.isArray(record?.topics) && record.topics.length > 0) {
      push(`/student-wrong-book-editor${buildQuery({ homeworkRecordId: workbookStudentAnswerId, homeworkType: 2 })}`);
    } else {
      showErrorToast('没相关错题哦！');
    }
  } catch (failure) {
    const msg = messageOf(failure);
    if (msg) showErrorToast(msg);
  }
}
