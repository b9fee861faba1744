/*
 * Loads the student's record once the page mounts and lays it out as rows without click handlers.
 * Until the reply comes, or if it fails, the rows stay without values.
 */
import { useEffect, useState } from 'react';
import type { StudentPersonalInfoRecord } from '../../net/api';
import { useStores } from '../../state/store-context';
import { getToken } from '../../login/user-session';
import { AccountInfoView } from './AccountInfoView';
import { avatarOf, isMale, studentPictures } from './avatar-pictures';

/** The student's profile, read only. */
export default function StudentAccountInfoPage() {
  const { studentStore } = useStores();
  const [record, setRecord] = useState<Partial<StudentPersonalInfoRecord>>({});
  const [token] = useState(getToken);

  useEffect(() => {
    let live = true;
    studentStore.getStudentPersonalInfo().then(
      (reply) => live && setRecord(reply ?? {}),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [studentStore]);

  // The sex row has only two outcomes, so without this check the still empty record would already
  // be labelled with one of them.
  const loaded = Object.keys(record).length > 0;
  return (
    <AccountInfoView
      avatar={avatarOf(record, studentPictures, token)}
      rows={[
        { label: '姓名', value: record.name },
        { label: '性别', value: loaded ? (isMale(record.sex) ? '男' : '女') : '' },
        { label: '系统角色', value: record.roleName },
        { label: '所属学校', value: record.orgName },
        { label: '所属班级', value: record.className },
      ]}
    />
  );
}
