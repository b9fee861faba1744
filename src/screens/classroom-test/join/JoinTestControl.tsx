/*
 * Renders the entry that opens the invite-code dialog and runs the join from it. Opening and
 * cancelling share one toggle that also reports to the parent, while a successful join closes the
 * dialog directly and moves to the answering screen. A failure leaves the dialog and the typed
 * code in place for another try.
 */
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { Input, Modal } from 'antd';
import { useNavigate } from 'react-router';
import { messageOf } from '../../../net/envelope';
import { showErrorToast } from '../../../common/toast';
import { useStores } from '../../../state/store-context';
import { AppButton } from '../../../ui/AppButton';
import invitePicture from '../../../assets/invite.svg';
import { joinClassroomTest, runningForStudentAddress } from './join-classroom-test';
import './join-test.css';

/** "加入检测": the dialog in which the student types the teacher's invite code. */
export function JoinTestControl({ visible = () => {} }: { visible?: () => void }) {
  const { studentStore } = useStores();
  const navigate = useNavigate();
  const [open, setOpen] = useState(false);
  const [inviteCode, setInviteCode] = useState('');

  // Clearing on both opening and closing means the dialog starts blank each time. `visible` gets
  // no argument, so the parent learns of a change but not its direction.
  const onToggleModal = () => {
    setOpen((o) => !o);
    setInviteCode('');
    visible();
  };

  const onCheckCode = async () => {
    // Trimming serves this test alone; the code is passed on exactly as typed, spaces included.
    if (inviteCode.trim() === '') {
      showErrorToast('请输入邀请码');
      return;
    }
    try {
      const joined = await joinClassroomTest(inviteCode, studentStore);
      // Updates made after an `await` are batched, so `flushSync` commits the closed dialog before
      // navigation starts. The setters are used instead of `onToggleModal` so that `visible` is
      // not called for a successful join.
      flushSync(() => {
        setOpen(false);
        setInviteCode('');
      });
      void navigate(runningForStudentAddress(joined));
    } catch (failure) {
      // The failure's own message wins; the general text stands in when `messageOf` finds none.
      showErrorToast(messageOf(failure) ?? '邀请码错误');
    }
  };

  return (
    <>
      <span className="vk-join-entry" role="button" tabIndex={0} onClick={onToggleModal}>
        加入检测
      </span>
      <Modal open={open} footer={null} title={null} centered onCancel={onToggleModal}>
        <div className="vk-join">
          <img className="vk-join-picture" src={invitePicture} alt="" />
          <p>请输入老师公布的当堂检测邀请码</p>
          <Input
            placeholder="请输入邀请码"
            maxLength={4}
            value={inviteCode}
            onChange={(e) => setInviteCode(e.target.value)}
            aria-label="邀请码"
          />
          <div className="vk-join-actions">
            <span className="vk-join-cancel" role="button" tabIndex={0} onClick={onToggleModal}>
              取消
            </span>
            <AppButton type="success" onClick={() => void onCheckCode()}>
              确定
            </AppButton>
          </div>
        </div>
      </Modal>
    </>
  );
}
