import type { ReactNode } from 'react';
import type { InteractionDetailRecord } from '../../net/api';
import testCover from '../../assets/test-cover.svg';

export interface TestInfoPanelProps {
  data: InteractionDetailRecord;
  /** The class name of the address, shown after the title when given. */
  classInfoName?: string;
  /** The fourth line; a test's answer time by default. */
  timeLine?: ReactNode;
  children?: ReactNode;
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The run's cover, title, chapter, topic count and time, with its figures beside them. */
export function TestInfoPanel({ data, classInfoName, timeLine, children }: TestInfoPanelProps) {
  const title = `${data.workbookName ?? ''}${classInfoName ? `-${classInfoName}` : ''}`;
  const chapter = [data.subjectName, data.unitName, data.lessonName].filter(filled).reduce<string>((line, part) => `${line}-${part}`, data.gradeName ?? '');
  return (
    <div className="vk-test-info vk-cols is-middle">
      <div className="vk-col sm-12 md-6 vk-test-info-cover">
        <img src={testCover} alt="" />
      </div>
      <div className="vk-col sm-12 md-12 vk-test-info-text">
        <div className="vk-test-info-title vk-line">{title}</div>
        <div className="vk-line">{chapter}</div>
        <div className="vk-line">题目：{data.topicNumber ?? ''}道</div>
        <div className="vk-line">{timeLine ?? `时间：${data.answerQuestionTime ?? ''}分钟`}</div>
      </div>
      <div className="vk-col sm-12 md-6">{children}</div>
    </div>
  );
}

const figureOr0 = (value: unknown) => (filled(value) ? String(value) : '0');

/** "参与", "提交" and "平均分"; pushed to the right edge on screens wider than 670 px. */
export function RunFigures({ data, clientWidth }: { data: InteractionDetailRecord; clientWidth: number }) {
  const figures = [
    { value: figureOr0(data.participateCount), unit: '人', label: '参与', colour: '#6EA5FF' },
    { value: figureOr0(data.submitCount), unit: '人', label: '提交', colour: '#86CB78' },
    { value: figureOr0(data.averageScore), unit: '', label: '平均分', colour: '#FF7C19' },
  ];
  return (
    <div className={clientWidth > 670 ? 'vk-run-figures is-right' : 'vk-run-figures'} data-testid="run-figures">
      {figures.map((f) => (
        <div key={f.label} className="vk-run-figure">
          <div className="vk-run-figure-value" style={{ color: f.colour }}>
            {f.value}
            {f.unit ? <small>{f.unit}</small> : null}
          </div>
          <div className="vk-run-figure-label">{f.label}</div>
        </div>
      ))}
    </div>
  );
}
