/*
 * Draws the invitation dialog; its open flag, invite code, teacher and workbook names are read
 * from the student store. Confirming joins the test, moves to the answering screen and then hides
 * the dialog. Dismissing it hides it without joining, and a tap on the mask does not dismiss it.
 */
import { Modal } from 'antd';
import { observer } from 'mobx-react';
import { useNavigate } from 'react-router';
import { UserSession } from '../../../login/user-session';
import { useStores } from '../../../state/store-context';
import { AppButton } from '../../../ui/AppButton';
import invitePicture from '../../../assets/invite.svg';
import { showErrorToast } from '../../../common/toast';
import { isJoinFailed, joinClassroomTest, runningForStudentAddress } from './join-classroom-test';
import './join-test.css';

/**
 * The stored user info is not checked elsewhere here, so no user, or a name that is not a string,
 * gives '' and the invitation is drawn without a name.
 */
function storedStudentName(): string {
  const user = UserSession.getUserInfo() as { studentName?: unknown } | null;
  return typeof user?.studentName === 'string' ? user.studentName : '';
}

/** The invitation that the live link brings when a teacher starts a test. */
const StudentInviteModal = observer(function StudentInviteModal() {
  const { studentStore } = useStores();
  const navigate = useNavigate();

  const toRunningForStudent = async () => {
    try {
      // Navigating and hiding both wait for this join. A rejection skips them, which is what
      // leaves the dialog open for the catch below.
      const joined = await joinClassroomTest(studentStore.inviteCode ?? '', studentStore);
      void navigate(runningForStudentAddress(joined));
      studentStore.hideIneventStudentModal();
    } catch (failure) {
      // The client's toast said why a call failed; a join without a sheet it could not tell. The invitation stays for another try.
      if (isJoinFailed(failure)) showErrorToast(failure.msg);
    }
  };

  return (
    <Modal
      open={studentStore.showIneventStudentModal}
      footer={null}
      mask={{ closable: false }}
      centered
      onCancel={() => studentStore.hideIneventStudentModal()}
    >
      <div className="vk-join">
        <img className="vk-join-picture" src={invitePicture} alt="" />
        <h3 className="vk-join-title">{studentStore.workbookName}</h3>
        <p>{`${studentStore.teacherName}老师邀请${storedStudentName()}同学`}</p>
        <p>加入当堂检测</p>
        <div className="vk-join-actions vk-join-actions-centred">
          <AppButton type="success" onClick={() => void toRunningForStudent()}>
            确定
          </AppButton>
        </div>
      </div>
    </Modal>
  );
});

export default StudentInviteModal;
