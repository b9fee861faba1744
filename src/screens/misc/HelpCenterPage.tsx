/*
 * Renders a fixed table of help texts, with one section per role and one definition list in each.
 * The texts are plain strings put in as React children, so markup written in them would appear
 * literally.
 */
import { TitleBar } from '../../ui/TitleBar';
import './misc.css';

/**
 * Each topic is a pair: the heading first, then its text. The role and the heading serve as React
 * keys, so roles must differ from one another, and headings must differ within one role; the same
 * heading may occur under both roles.
 */
const help: { role: string; topics: [string, string][] }[] = [
  {
    role: '老师',
    topics: [
      ['授课', '在“我要授课”中选择章节，打开课时即可查看课件、教案、学案，并可把资源发布给学生预习。'],
      ['当堂检测', '在“当堂检测”中选择试卷和班级，把屏幕上的四位邀请码告诉学生；学生加入并作答时可实时查看人数和答题情况，点“结束”后进入批改和分析。'],
      ['作业批改', '在“作业批改”中查看各班作业的提交和批改进度，主观题逐题打分，批改完成后可查看班级分析。'],
      ['班级消息', '点右上角的铃铛进入消息，点“发布消息”选择班级、类型，填写标题和内容后发布；在“我发布的”中可看到已读和未读人数。'],
      ['个人信息', '在“个人中心”点头像进入个人信息，可修改姓名、邮箱、任教科目、头像和密码；修改密码后需要重新登录。'],
    ],
  },
  {
    role: '学生',
    topics: [
      ['加入检测', '老师开始检测后，点“加入检测”输入四位邀请码，或在弹出的邀请中直接加入。选择题点选即保存，主观题拍照上传，在倒计时结束前提交。'],
      ['作业', '在“我的作业”中按科目查看待完成和已完成的作业，完成后可查看得分和解析。'],
      ['错题本', '在“个人中心”的“错题本”中重做错题并订正，订正完的题目会标记出来。'],
      ['消息', '铃铛上有红点表示有未读消息，在“未读”中点开即可阅读，读过的消息会移到“已读”。'],
    ],
  },
];

/** The help page: how teachers and students get through the app. */
export default function HelpCenterPage() {
  return (
    <div className="vk-help">
      <TitleBar>
        <h1 className="vk-help-title">帮助中心</h1>
      </TitleBar>
      {help.map(({ role, topics }) => (
        <section key={role}>
          <h2>{role}</h2>
          <dl>
            {topics.map(([topic, text]) => (
              <div key={topic} className="vk-help-item">
                <dt>{topic}</dt>
                <dd>{text}</dd>
              </div>
            ))}
          </dl>
        </section>
      ))}
      <p className="vk-help-foot">登录遇到问题时，请确认学校、班级和姓名选择正确；忘记密码请联系班主任或学校管理员重置。</p>
    </div>
  );
}
