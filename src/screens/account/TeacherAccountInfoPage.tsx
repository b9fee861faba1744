/*
 * Shows the teacher's profile as rows and edits name, e-mail, subjects and password in one bottom
 * drawer, whose title decides which fields it shows and which save its button runs. Typed names
 * and addresses go straight into the loaded profile, so closing the drawer or saving loads it
 * again. The avatar comes from the shared photo store: an upload under way is shown first, then
 * the finished picture stays pending until a profile save takes it. A successful password change
 * ends the login and leaves for /login.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react';
import { Button, Drawer } from 'antd';
import { apiResetPassword, type OrgSubject, type TeacherPersonalInfoRecord } from '../../net/api';
import type { ScreenProps } from '../../shell/screen-props';
import { useStores } from '../../state/store-context';
import { SavedAccounts } from '../../login/saved-accounts';
import { getToken, UserSession } from '../../login/user-session';
import { showErrorToast, showSuccessToast } from '../../common/toast';
import { ProtectedFileUrl } from '../../ui/rich/protected-file-url';
import { useLatestRequest } from '../../ui/use-latest-request';
import { AccountInfoView } from './AccountInfoView';
import { DrawerFields, type DrawerTitle } from './AccountDrawerFields';
import { passwordCheck, profileProblem, type PasswordFields } from './account-checks';
import { avatarOf, teacherPictures } from './avatar-pictures';

/**
 * The object is sent to apiResetPassword as it is, so these keys, including the spelling
 * comfirmNewPassword, are part of the request.
 */
const emptyPasswords: PasswordFields = { oldPassword: '', newPassword: '', comfirmNewPassword: '' };
/**
 * Anything but an array becomes an empty list, so a record without subjectList can still be
 * mapped.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * null and undefined become "", and other values become their text, so 7 gives "7".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The teacher's profile: avatar, name, e-mail and subjects, and the password change. */
function TeacherAccountInfoPage({ history }: ScreenProps) {
  const { teacherStore, loginStore, StudentRightButtonPhoto: photos } = useStores();
  const profiles = useLatestRequest();
  const [storedUser] = useState(() => UserSession.getUserInfo());
  const [tokenAtMount] = useState(getToken);
  const [profile, setProfile] = useState<Partial<TeacherPersonalInfoRecord>>({});
  // Keeps the name as the server sent it, while profile.name changes with each key typed.
  const [loadedName, setLoadedName] = useState('');
  // Kept apart from profile.subjectList, which holds records with names for the row; the drawer
  // and the request work with ids.
  const [subjectIds, setSubjectIds] = useState<string[]>([]);
  const [schoolSubjects, setSchoolSubjects] = useState<OrgSubject[]>([]);
  const [drawer, setDrawer] = useState<DrawerTitle | null>(null);
  const [passwords, setPasswords] = useState<PasswordFields>(emptyPasswords);
  // Shared by both saves, so neither can start while the other is waiting. As a ref it takes
  // effect before the next render.
  const busy = useRef(false);

  const loadProfile = useCallback(async () => {
    try {
      const reply = await profiles.run(() => teacherStore.getTeacherPersonalInfo());
      // Loads can overlap, for instance the one at mounting and the one after closing the drawer.
      // A reply overtaken by a newer load is dropped, so old values never replace newer ones.
      if (reply.stale) return;
      const record = reply.value && typeof reply.value === 'object' ? reply.value : ({} as TeacherPersonalInfoRecord);
      setProfile(record);
      setLoadedName(text(record.name));
      setSubjectIds(listOf<{ itSubjectId: string }>(record.subjectList).map((s) => s.itSubjectId));
    } catch {
      // the rows stay as they were
    }
  }, [profiles, teacherStore]);

  useEffect(() => {
    void loadProfile();
  }, [loadProfile]);

  // The avatar list belongs to no answer sheet here; a sheet's photos are never taken for the avatar.
  const pending = photos.sheetId === '' && photos.imgUrl.length > 0 ? photos.imgUrl[photos.imgUrl.length - 1] : undefined;
  // A picture picked for the avatar shows, veiled, until the server has it.
  const uploading = photos.sheetId === '' ? photos.uploadingFor('').at(-1) : undefined;

  const openDrawer = (title: DrawerTitle) => {
    setPasswords((p) => ({ ...p, oldPassword: '' }));
    setDrawer(title);
    // The school's subjects are fetched each time this drawer opens; if that fails, the list from
    // an earlier opening stays.
    if (title === '任教科目') {
      teacherStore.getSubjectList({ orgId: storedUser.orgId as string | number | undefined }).then(
        (list) => setSchoolSubjects(listOf<OrgSubject>(list)),
        () => undefined,
      );
    }
  };

  const closeDrawer = () => {
    // The edits sit in `profile` itself, so this load is what replaces unsaved ones with the
    // server's values.
    void loadProfile();
    setDrawer(null);
    setPasswords(emptyPasswords);
  };

  const saveProfile = async () => {
    const problem = profileProblem(profile, subjectIds);
    if (problem) {
      showErrorToast(problem);
      return;
    }
    // Comes after the check, so a refused profile still shows its toast and never holds the flag.
    if (busy.current) return;
    busy.current = true;
    // Remembers which picture this request carries, as another may be picked while it runs. If
    // /a.png was sent and /b.png is now the last one, the comparison after the reply fails and
    // /b.png stays pending.
    const picture = pending;
    // Sends back the whole loaded record with the ids in place of the subject records. The photo
    // is the pending one, else the loaded one, else "".
    const body = { ...profile, subjectList: subjectIds, photoUrl: picture ?? profile.photoUrl ?? '' };
    try {
      const reply = await teacherStore.updateTeacherPersonalInfo(body);
      if (reply.msg) showSuccessToast(reply.msg);
      // Only now that the server has the change do the drawer and the picture go.
      if (picture !== undefined && photos.imgUrl[photos.imgUrl.length - 1] === picture) photos.clearPhoto();
      setDrawer(null);
      setPasswords(emptyPasswords);
      void loadProfile();
    } catch {
      // Refused: the drawer and what was typed stay.
    } finally {
      busy.current = false;
    }
  };

  const changePassword = async () => {
    const problem = passwordCheck(passwords);
    if (problem) {
      showErrorToast(problem);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      await apiResetPassword(passwords);
    } catch {
      // The finally block still runs on this return, so the button works for another try.
      return; // the HTTP client showed why; the drawer keeps the fields
    } finally {
      busy.current = false;
    }
    // An account may have been saved under the username or under the mobile number, so both are
    // removed; an empty one is skipped.
    for (const name of [text(storedUser.username), text(storedUser.mobile)]) if (name) SavedAccounts.removeUser(name);
    showSuccessToast('修改成功,请重新登陆');
    // The server has ended this login: it must not stay stored or usable.
    loginStore.clearLoginInfo();
    // Replacing the entry means that going back does not lead to this page after the login is
    // gone.
    history.replace('/login');
  };

  const changePicture = () => {
    // The avatar is picked for no answer sheet.
    photos.openSheet('');
    // Drops a picture still pending from an earlier pick, so only the new one can be saved.
    photos.clearPhoto();
    photos.uploadImage();
  };

  // The upload under way wins over the pending picture, and that one over the saved avatar or its
  // default.
  const avatar = uploading ?? (pending ? ProtectedFileUrl(pending) : avatarOf(profile, teacherPictures, tokenAtMount));
  // Two subjects read 数学、物理; a missing list gives an empty text.
  const subjectNames = listOf<{ itSubjectName: string }>(profile.subjectList)
    .map((s) => s.itSubjectName)
    .join('、');

  // The rows are hidden and not unmounted while the drawer is open, so they are still in place
  // when it closes.
  return (
    <>
      <div hidden={drawer !== null}>
        <AccountInfoView
          avatar={avatar}
          avatarUploading={uploading !== undefined}
          underAvatar={
            <div className="vk-avatar-actions">
              {pending ? (
                <>
                  <Button shape="round" onClick={() => photos.clearPhoto()}>
                    取消
                  </Button>
                  <Button shape="round" type="primary" onClick={() => void saveProfile()}>
                    保存
                  </Button>
                </>
              ) : (
                <Button shape="round" onClick={changePicture}>
                  更换
                </Button>
              )}
            </div>
          }
          rows={[
            { label: '姓名', value: profile.name, onClick: () => openDrawer('姓名') },
            { label: '手机号', value: profile.mobile },
            { label: '邮箱', value: profile.email, onClick: () => openDrawer('邮箱') },
            { label: '任教科目', value: <span className="vk-info-ellipsis">{subjectNames}</span>, onClick: () => openDrawer('任教科目') },
            { label: '系统角色', value: profile.roleName },
            { label: '所属学校', value: text(storedUser.orgName) },
            { label: '修改密码', onClick: () => openDrawer('修改密码') },
          ]}
        />
      </div>
      <Drawer
        open={drawer !== null}
        placement="bottom"
        size="100%"
        title={<div className="vk-drawer-title">{drawer}</div>}
        onClose={closeDrawer}
        footer={
          <Button type="primary" block size="large" onClick={() => void (drawer === '修改密码' ? changePassword() : saveProfile())}>
            保存
          </Button>
        }
      >
        {drawer && (
          <DrawerFields
            title={drawer}
            name={profile.name ?? ''}
            email={profile.email ?? ''}
            onName={(name) => setProfile((p) => ({ ...p, name }))}
            onEmail={(email) => setProfile((p) => ({ ...p, email }))}
            subjects={schoolSubjects}
            subjectIds={subjectIds}
            onSubjects={setSubjectIds}
            passwords={passwords}
            onPasswords={setPasswords}
            loadedName={loadedName}
          />
        )}
      </Drawer>
    </>
  );
}

/**
 * observer redraws the page when the photo store changes; without it a finished upload would not
 * show until something else caused a render.
 */
export default observer(TeacherAccountInfoPage);
