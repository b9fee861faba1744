/*
 * Signs a student in through three dependent choices and a password: a delayed text search fills
 * the schools, the chosen school loads its classes, and the chosen class loads its students.
 * Choosing another school clears everything below it, and numbered requests let late answers be
 * recognised and dropped. Once class, student number and password are set, `signIn` sends them,
 * and a truthy reply leads to the success toast, the socket call and the student's home.
 */
import { useEffect, useRef, useState } from 'react';
import { Select, Spin } from 'antd';
import { BankOutlined, TeamOutlined, UserOutlined } from '@ant-design/icons';
import { useNavigate } from 'react-router';
import {
  apiFindStudentsByClass,
  apiListOrgClasses,
  apiSearchOrgLocations,
  type ClassRecord,
  type ClassStudentRecord,
  type SchoolRecord,
} from '../../net/api';
import { PasswordField } from './PasswordField';
import { tellSignInFailure } from './sign-in-failure';
import { useStores } from '../../state/store-context';
import { showErrorToast, showSuccessToast, showWarningToast } from '../../common/toast';
import { schoolSearchKind } from './input-rules';

export const schoolSearchWaitMs = 800;

const schoolLabel = (s: SchoolRecord) => `${s.orgName}(${s.provinceName}/${s.cityName}/${s.areaName})`;
/**
 * Matches against the option's value, not its label. A student's value is name and number, so
 * typing "07" or "张三" both find "张三|07".
 */
const containsTyped = (input: string, option?: { value?: unknown }) => String(option?.value ?? '').includes(input);

/** The student's sign-in: school, class, own name and password. */
export function StudentLoginForm() {
  const { loginStore, Socket } = useStores();
  const navigate = useNavigate();
  const [schools, setSchools] = useState<SchoolRecord[]>([]);
  const [classes, setClasses] = useState<ClassRecord[]>([]);
  const [students, setStudents] = useState<ClassStudentRecord[]>([]);
  const [orgId, setOrgId] = useState('');
  const [classInfoId, setClassInfoId] = useState('');
  const [classValue, setClassValue] = useState<string | undefined>();
  const [studentClassNumber, setStudentClassNumber] = useState('');
  const [studentValue, setStudentValue] = useState<string | undefined>();
  const [password, setPassword] = useState('');
  const [searching, setSearching] = useState(false);
  // The counters are refs because a waiting request must compare with the latest number, not with
  // the one of the render it started in.
  const searchNumber = useRef(0);
  const classRequest = useRef(0);
  const studentRequest = useRef(0);
  const searchTimer = useRef<number | undefined>(undefined);
  const signingIn = useRef(false);

  // Cancels a search still waiting when the form goes away, for instance on a switch to the other
  // role.
  useEffect(() => () => window.clearTimeout(searchTimer.current), []);

  const search = async (text: string) => {
    const kind = schoolSearchKind(text);
    if (kind === 'nothing') return;
    if (kind === 'refused') return showWarningToast('参数不合法');
    // Reached only by a text that will be searched; blank or refused text leaves the former
    // results on offer.
    setSchools([]);
    setSearching(true);
    // The first search gets 1. If a second raises the counter to 2 before the answer comes, 1 no
    // longer matches: the answer is dropped and the spinner is left to the newer search.
    const mine = ++searchNumber.current;
    try {
      const list = await apiSearchOrgLocations({ puzzleValue: text });
      if (mine !== searchNumber.current) return;
      setSchools(Array.isArray(list) ? list : []);
      setSearching(false);
    } catch {
      // The list was emptied when this search began; an older search's failure
      // must not wipe what a newer one has shown.
      showWarningToast('暂无数据');
      setSearching(false);
    }
  };

  const chooseSchool = async (id: string) => {
    // The choices are cleared before the request goes out, so while the new classes load `signIn`
    // stops at the missing class.
    setOrgId(id);
    setClassInfoId('');
    setClassValue(undefined);
    setStudentClassNumber('');
    setStudentValue(undefined);
    setSearching(false);
    // Another school's classes and students must not stay on offer.
    setClasses([]);
    setStudents([]);
    // Outdates a student request still under way for the former school; its answer would otherwise
    // set that school's class id again.
    studentRequest.current++;
    const mine = ++classRequest.current;
    try {
      const list = await apiListOrgClasses({ orgId: id });
      if (mine === classRequest.current) setClasses(list);
    } catch {
      // A failure for a school no longer chosen is not reported.
      if (mine === classRequest.current) showErrorToast('班级列表异常');
    }
  };

  const chooseClass = async (value: string, record: ClassRecord) => {
    setClassValue(value);
    const mine = ++studentRequest.current;
    let list: ClassStudentRecord[] = [];
    try {
      list = await apiFindStudentsByClass({ classInfoId: record.id });
    } catch {
      // A failed load counts as an empty list and shows no toast. The class is still taken, but
      // without a student to choose `signIn` stops at the missing number.
      list = [];
    }
    if (mine !== studentRequest.current) return;
    setClassInfoId(record.id);
    setStudents(Array.isArray(list) ? list : []);
    setStudentClassNumber('');
    setStudentValue(undefined);
  };

  const signIn = async () => {
    // A ref changes at once, so a second tap before the next render is stopped as well; state
    // would still read false there.
    if (signingIn.current) return;
    if (!classInfoId) return showWarningToast('请选择所在班级');
    if (!studentClassNumber) return showWarningToast('学号不能为空');
    if (!password) return showWarningToast('密码不能为空');
    signingIn.current = true;
    try {
      const reply = await loginStore.studentLogin({ classInfoId, studentClassNumber, password });
      // Resolving is not enough: a falsy reply ends here, without toast or navigation, and
      // `finally` still allows another try.
      if (!reply) return;
      showSuccessToast('登录成功');
      Socket.websocketToToken();
      // Pushes a new history entry, unlike the teacher's form, which replaces the current one.
      void navigate('/student-home/class-begin');
    } catch (failure) {
      tellSignInFailure(failure);
    } finally {
      signingIn.current = false;
    }
  };

  return (
    <div className="vk-login-form">
      <div className="vk-login-row vk-login-pick">
        <BankOutlined className="vk-login-icon" />
        <Select
          showSearch={{
            filterOption: false,
            // Every change restarts the wait, so only a pause in typing sends a request. The local
            // filter is off because the results already come from a search.
            onSearch: (text) => {
              window.clearTimeout(searchTimer.current);
              searchTimer.current = window.setTimeout(() => void search(text), schoolSearchWaitMs);
            },
          }}
          placeholder="请输入学校名称(如：岚栖小学)"
          defaultActiveFirstOption
          value={orgId || undefined}
          options={schools.map((s) => ({ value: s.orgId, label: schoolLabel(s) }))}
          notFoundContent={searching ? <Spin size="small" /> : null}
          onChange={(id: string) => void chooseSchool(id)}
          aria-label="学校"
        />
      </div>
      <div className="vk-login-row vk-login-pick">
        <TeamOutlined className="vk-login-icon" />
        <Select
          showSearch={{ filterOption: containsTyped }}
          placeholder="请选择所在班级"
          value={classValue}
          options={classes.map((c) => ({ value: `${c.classAliasName}|${c.id}`, label: c.classAliasName, record: c }))}
          onChange={(value: string, option) => {
            // The option may be typed as a list, hence the unwrapping. Its record is used instead
            // of cutting up the value, as names and ids may contain "|" themselves.
            const record = (Array.isArray(option) ? option[0] : option)?.record as ClassRecord | undefined;
            if (record) void chooseClass(value, record);
          }}
          aria-label="班级"
        />
      </div>
      <div className="vk-login-row vk-login-pick">
        <UserOutlined className="vk-login-icon" />
        <Select
          showSearch={{ filterOption: containsTyped }}
          placeholder="请选择（输入学号或姓名）"
          value={studentValue}
          options={students.map((s) => ({
            value: `${s.studentName}|${s.studentClassNumber}`,
            label: `${s.studentName}(${s.studentClassNumber})`,
            record: s,
          }))}
          onChange={(value: string, option) => {
            const record = (Array.isArray(option) ? option[0] : option)?.record as ClassStudentRecord | undefined;
            setStudentValue(value);
            // Without a record the number becomes empty, which `signIn` refuses.
            setStudentClassNumber(record ? String(record.studentClassNumber) : '');
          }}
          aria-label="学生"
        />
      </div>
      <PasswordField value={password} onChange={setPassword} />
      <button type="button" className="vk-login-submit" onClick={() => void signIn()}>
        登录
      </button>
    </div>
  );
}
