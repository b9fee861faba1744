/*
 * Shows the question, card, student and report widgets with sample data, and doubles as a page for
 * timing how long a paper takes to render. In the normal mode it lays out titled blocks and keeps
 * the chosen option and an editable stem in state. In bench mode it starts with an empty element
 * and puts two functions on window; a script calls them to show or hide a paper of questions. The
 * schoolPaper flag picks which paper that is and has no effect outside bench mode.
 */
import { useRef, useState, type ReactNode } from 'react';
import { RichContent } from './rich/RichContent';
import { showImageViewer } from './rich/show-image-viewer';
import { QuestionTitle } from './question/QuestionTitle';
import { QuestionOption } from './question/QuestionOption';
import { SubQuestion } from './question/SubQuestion';
import { OptionGrid } from './question/OptionGrid';
import { CheckableOption } from './question/CheckableOption';
import { JudgeOption } from './question/JudgeOption';
import { AnswerComparePanel, type AnswerComparePanelHandle } from './question/AnswerComparePanel';
import { ImageList } from './question/ImageList';
import { SectionTitle } from './question/SectionTitle';
import { LessonCard } from './cards/LessonCard';
import { TeacherPendingHomeworkCard } from './cards/TeacherPendingHomeworkCard';
import { TeacherDoneHomeworkCard } from './cards/TeacherDoneHomeworkCard';
import { StudentPendingHomeworkCard } from './cards/StudentPendingHomeworkCard';
import { StudentDoneHomeworkCard } from './cards/StudentDoneHomeworkCard';
import { CorrectionProgressCard } from './cards/CorrectionProgressCard';
import { WorkbookCard } from './cards/WorkbookCard';
import { StudentGrid } from './cards/StudentGrid';
import { SubmitResultSummary } from './cards/SubmitResultSummary';
import { ScoreDistributionChart } from './charts/ScoreDistributionChart';
import { ScoreTrendChart } from './charts/ScoreTrendChart';
import { AbilityRadarChart } from './charts/AbilityRadarChart';
import { ReportSectionTitle } from './charts/ReportSectionTitle';
import { StudentScoreHeaderView } from './charts/StudentScoreHeaderView';
import { ChapterLabelBar } from './chapter/ChapterLabelBar';
import { displayFormula, fixturePaper, formula, schoolDemoPaper } from './widget-fixtures';

// Stored paths as the server would give them (the dev server serves these files).
const photoA = '/src/ui/cards/assets/workbook-cover.svg';
const photoB = '/src/ui/cards/assets/avatar-boy.svg';
const photoC = '/src/ui/cards/assets/avatar-girl.svg';

/**
 * One list feeds the summary and both student grids. The records differ on purpose in what they
 * carry: sex comes as a number and as the string '1', and the third student has submitStatus 0 and
 * participateStatus 0. The summary therefore counts 1 not submitted and 3 submitted, and the third
 * tile shows the score 0.
 */
const students = [
  { studentId: '1', studentName: '李雷', studentClassNumber: '01', sex: 1, submitStatus: 1, correctStatus: 3, totalScore: 92 },
  { studentId: '2', studentName: '韩梅梅', studentClassNumber: '02', sex: 2, submitStatus: 1, correctStatus: 1, totalScore: 85 },
  { studentId: '3', studentName: '王小明', studentClassNumber: '03', sex: '1', submitStatus: 0, participateStatus: 0, totalScore: 0 },
  { studentId: '4', studentName: '欧阳娜娜', studentClassNumber: '04', sex: 2, submitStatus: 1, correctStatus: 3, totalScore: 78 },
];

/**
 * Pairs each label with the number at the same position, so 识记 gets 3 and 分析 gets 4. Both arrays
 * must keep the same length, and the order must match the six values given to the radar chart.
 */
const abilityAxes = ['识记', '评价', '综合', '分析', '运用', '理解'].map((tex, i) => ({ tex, num: [3, 1, 2, 4, 2, 3][i] }));

/**
 * The title spans the full width of the white section; only the children are indented, by 12 px on
 * each side.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ margin: '12px 0', background: '#fff', padding: '8px 0' }}>
      <ReportSectionTitle title={title} />
      <div style={{ padding: '0 12px' }}>{children}</div>
    </section>
  );
}

/**
 * Each entry is the inside of a paragraph, so it is wrapped in a p tag before it goes to
 * QuestionTitle. The index can serve as the key because the questions are never reordered here; it
 * also gives the number, index 0 being "1.".
 */
function SchoolDemoPaper() {
  return (
    <div id="bench-paper">
      {schoolDemoPaper.map((content, index) => (
        <div key={index} style={{ padding: '8px 12px', background: '#fff', marginBottom: 6 }}>
          <QuestionTitle prefix={`${index + 1}.`} title={`<p>${content}</p>`} />
        </div>
      ))}
    </div>
  );
}

/**
 * The heavier paper: every topic has a title and a grid of options, which are drawn unchecked and
 * without a handler. It uses the same element id as the other paper, so a script can wait for
 * bench-paper whichever one is shown; the two are never on the page together.
 */
function BenchPaper() {
  return (
    <div id="bench-paper">
      {fixturePaper().map((topic, index) => (
        <div key={topic.workbookTopicId} style={{ padding: '8px 12px', background: '#fff', marginBottom: 6 }}>
          <QuestionTitle prefix={`${index + 1}.`} title={topic.topic} />
          <OptionGrid>
            {topic.optionInfos.map((option) => (
              <CheckableOption key={option.optionCode}>
                <QuestionOption data={option} />
              </CheckableOption>
            ))}
          </OptionGrid>
        </div>
      ))}
    </div>
  );
}

/** Every widget with sample data, for looking at them at phone size. */
export function WidgetGallery({ bench = false, schoolPaper = false }: { bench?: boolean; schoolPaper?: boolean }) {
  // Code of the chosen option. Each CheckableOption compares its own code with it, so exactly one
  // of A to D is checked, B at first. These hooks stand before the bench branch because React
  // needs the same hooks in the same order on every render.
  const [choice, setChoice] = useState('B');
  const [showPaper, setShowPaper] = useState(false);
  // Kept in state so that the button below can replace the whole stem, formula included. This
  // shows whether QuestionTitle redraws its content when the title changes after the first render.
  const [stem, setStem] = useState(`<p>已知 ${formula(1)}，求 x 的值。</p>`);
  // Filled once the panel is mounted and used by the last button to call reSetAnswerImgNum. In
  // bench mode the panel is not rendered and the ref stays null.
  const panel = useRef<AnswerComparePanelHandle>(null);

  if (bench) {
    const hooks = window as unknown as { __showBenchPaper?: () => void; __hideBenchPaper?: () => void };
    // Assigned while rendering, so the functions are there as soon as the idle element is. State
    // setters keep their identity between renders, so assigning again on a later render changes
    // nothing for a script that already holds one.
    hooks.__showBenchPaper = () => setShowPaper(true);
    hooks.__hideBenchPaper = () => setShowPaper(false);
    // The idle element marks the page as ready and lets the script start its clock before any
    // question exists. Calling __showBenchPaper then mounts the paper in one state change, and
    // __hideBenchPaper unmounts it for another run.
    if (!showPaper) return <div id="bench-idle" />;
    return schoolPaper ? <SchoolDemoPaper /> : <BenchPaper />;
  }

  // Several samples depend on each other. In the option grid index 1 shows a formula and the
  // others a fraction, so A is 7/8, C is 5/8 and D is 9/8. The five score groups 0, 3, 12, 5 and 1
  // add up to the 21 students named in the subtitle, and the trend chart has four labels for its
  // four points per line. Each chart has its own ids value and sits in a positioned box with a
  // fixed height. The first StudentGrid is tappable and shows class numbers; the second shows
  // scores and takes no taps.
  return (
    <div style={{ paddingBottom: 40 }}>
      <ChapterLabelBar label="小学 > 三年级上册 > 数学 > 人教版" />
      <SectionTitle type_name="一、选择题" />
      <Block title="题目与选项">
        <QuestionTitle prefix="1." title={`<p>计算 ${formula(0)}</p>`} />
        <OptionGrid>
          {['A', 'B', 'C', 'D'].map((code, i) => (
            <CheckableOption key={code} checked={choice === code} onClick={() => setChoice(code)}>
              <QuestionOption data={{ optionCode: code, optionMsg: i === 1 ? formula(2) : `<span>${[7, 12, 5, 9][i]}/8</span>` }} />
            </CheckableOption>
          ))}
        </OptionGrid>
        <div data-testid="stem-editable">
          <QuestionTitle prefix="2." title={stem} />
        </div>
        <button type="button" data-testid="change-stem" onClick={() => setStem(`<p>新题干 ${formula(4)}</p>`)}>
          换题干
        </button>
        <RichContent block content={`<p>公式：</p>${displayFormula}`} />
        <RichContent
          block
          content='<table border="1" style="border-collapse:collapse"><tr><td>甲</td><td style="color:#ff761a">乙</td></tr></table>'
        />
      </Block>
      <Block title="判定与小题">
        <JudgeOption status="correct">
          <QuestionOption data={{ optionCode: 'A', optionMsg: formula(3) }} />
        </JudgeOption>
        <JudgeOption status="error">
          <QuestionOption data={{ optionCode: 'B', optionMsg: '<span>错误的选项</span>' }} />
        </JudgeOption>
        <JudgeOption>
          <QuestionOption data={{ optionCode: 'C', optionMsg: '<span>其他选项</span>' }} />
        </JudgeOption>
        <SubQuestion
          data={{
            question: `<p>${formula(4)}</p>`,
            questionCode: '1',
            questionSort: 1,
            optionInfos: [
              { optionCode: 'A', optionMsg: '甲' },
              { optionCode: 'B', optionMsg: '乙' },
            ],
          }}
        />
      </Block>
      <Block title="答案对比">
        <AnswerComparePanel
          ref={panel}
          standardAnswer={`<p>${formula(1)}</p>`}
          imgArr={[photoA, photoB, photoC]}
          answerImgSrcWithHost={[photoA]}
        />
        <ImageList images={[photoA, photoB, photoC]} onClick={(_image, index) => showImageViewer({ images: [photoA, photoB, photoC], current: index })} />
      </Block>
      <Block title="卡片">
        <div style={{ display: 'flex' }}>
          <div style={{ width: '50%' }}>
            <LessonCard data={{ id: 'l1', title: '分数的初步认识', lessonPeriod: 2, count: 5 }} />
          </div>
          <div style={{ width: '50%' }}>
            <LessonCard data={{ id: 'l2', title: '长方形和正方形的周长计算' }} />
          </div>
        </div>
        <TeacherPendingHomeworkCard
          data={{ name: '第三单元练习', workbookType: 2, createOperatorName: '张老师', answerEndTime: '2026-12-30 18:00', description: '认真完成', submittedNumber: 40, correctedNumber: 3, notCorrectedNumber: 37, notSubmitNumber: 2 }}
        />
        <TeacherDoneHomeworkCard data={{ name: '第二单元测验', workbookType: 3, createOperatorName: '张老师', answerEndTime: '2026-12-20 18:00', classAvgScore: 86.5, notCorrectedNumber: 0 }} />
        <StudentPendingHomeworkCard data={{ name: '课前预习', workbookType: 1, createOperatorName: '张老师', answerEndTime: '2026-12-28 20:00', description: '预习第四单元' }} />
        <StudentDoneHomeworkCard data={{ name: '随堂练习', workbookType: 2, createOperatorName: '张老师', answerEndTime: '2026-12-21 10:00', studentScore: 95 }} />
        <CorrectionProgressCard data={{ title: '第三单元练习-三年级一班', chapter: '三年级-上册-数学-第三单元', topicNumber: 12, endTime: '2026-12-30 18:00', desc: '请按时批改', percent: 57 }} />
        <WorkbookCard data={{ title: '分数的加减法检测', chapter: '三年级 上册 数学', count: 10, timeout: 15, checkTimes: 2 }}>
          <span style={{ color: '#ff761a', fontWeight: 'bold' }}>A1B2</span>
        </WorkbookCard>
      </Block>
      <Block title="学生">
        <SubmitResultSummary data={students} />
        <StudentGrid data={students} clickFunction={() => {}} />
        <StudentGrid data={students} isResult={false} />
      </Block>
      <Block title="报告">
        <StudentScoreHeaderView
          student={{ studentName: '韩梅梅', studentNumber: '02', sex: 2, workbookStudentAnswerId: 'a2' }}
          chaptData={{ gradeName: '三年级', termCodeLabel: '上册', subjectName: '数学' }}
          loadScores={async () => ({ objectiveItemScore: 40, subjectiveItemScore: null, totalScore: 40 })}
        />
        <ReportSectionTitle title="总体评价" smTitle="共 21 人参加本次检测，成绩分布如下" />
        <div style={{ position: 'relative', height: 260 }}>
          <ScoreDistributionChart ids="answerRose" data={[0, 3, 12, 5, 1]} />
        </div>
        <ReportSectionTitle title="成绩轨迹" />
        <div style={{ position: 'relative', height: 260 }}>
          <ScoreTrendChart ids="detailLineChart" data01={[78, 85, 92, 88]} data02={[75, 80, 84, 81.5]} list={['第1次', '第2次', '第3次', '本次']} />
        </div>
        <ReportSectionTitle title="能力诊断" />
        <div style={{ position: 'relative', height: 280 }}>
          <AbilityRadarChart ids="detailRoadarChart" data={[80, 0, 55, 100, 30, 65]} list={abilityAxes} />
        </div>
      </Block>
      <button type="button" onClick={() => panel.current?.reSetAnswerImgNum()}>
        重置照片
      </button>
    </div>
  );
}

export default WidgetGallery;
