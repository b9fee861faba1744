/*
 * Shows one student's card and fetches the scores through the loader passed in by the parent. The
 * sheet id ties everything together: it triggers the load, is stored beside the reply, and is
 * compared again at render time. Until a matching reply arrives the figures read 0.
 */
import { useEffect, useState } from 'react';
import { Col, Row } from 'antd';
import boyPicture from '../cards/assets/avatar-boy.svg';
import girlPicture from '../cards/assets/avatar-girl.svg';
import { isBoy } from '../cards/student-state';
import {
  chapterLine,
  scoreFigure,
  type ScoreHeaderChapter,
  type ScoreHeaderScores,
  type ScoreHeaderStudent,
} from './score-header-types';
import './report.css';

export interface StudentScoreHeaderViewProps {
  student?: ScoreHeaderStudent;
  chaptData?: ScoreHeaderChapter;
  /**
   * May resolve to null or reject; in both cases the held scores stay as they were.
   */
  loadScores: (workbookStudentAnswerId: string) => Promise<ScoreHeaderScores | null | undefined>;
}

const empty: ScoreHeaderScores = {};

/** One student's card: avatar, name, number, chapter and the three scores of that same student. */
export function StudentScoreHeaderView({ student = {}, chaptData = {}, loadScores }: StudentScoreHeaderViewProps) {
  const answerId = student.workbookStudentAnswerId ?? '';
  // The id is kept with the scores so that render can tell whose they are.
  const [held, setHeld] = useState<{ answerId: string; scores: ScoreHeaderScores }>({ answerId, scores: empty });

  // Scores belong to one answer sheet: a new student loads anew and a late reply
  // for the previous one is dropped.
  useEffect(() => {
    // Each run of the effect has its own flag, cleared by its cleanup when the id changes or the
    // card unmounts.
    let current = true;
    loadScores(answerId).then(
      (record) => {
        // Without the flag, a late reply for a1 would replace the scores already held for a2, and
        // the id check below would then turn a2's figures to 0.
        if (current && record && typeof record === 'object') setHeld({ answerId, scores: record });
      },
      () => {},
    );
    return () => {
      current = false;
    };
    // The loader is the store's bound action; only the sheet decides a reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [answerId]);

  // Covers the renders between a switch and its reply: with a1's 60 still held and a2 now chosen,
  // the ids differ and the card shows 0 instead of 60.
  const scores = held.answerId === answerId ? held.scores : empty;
  return (
    <Row className="vk-score-header" align="middle">
      <Col xs={24} sm={4}>
        <img
          className="vk-score-header-avatar"
          src={isBoy(student.sex) ? boyPicture : girlPicture}
          alt={isBoy(student.sex) ? '男' : '女'}
        />
      </Col>
      <Col xs={24} sm={10}>
        <div className="vk-score-header-name">{student.studentName ?? ''}</div>
        <div className="vk-score-header-line">学号：{student.studentNumber ?? ''}</div>
        <div className="vk-score-header-line">{chapterLine(chaptData)}</div>
      </Col>
      <Col xs={24} sm={10}>
        <div className="vk-score-header-figures">
          {(
            [
              ['objectiveItemScore', '客观题'],
              ['subjectiveItemScore', '主观题'],
              ['totalScore', '总分'],
            ] as const
          ).map(([key, caption]) => (
            <div className="vk-score-header-cell" key={key}>
              <div className="vk-score-header-figure" data-testid={key}>
                {scoreFigure(scores[key])}
              </div>
              <div className="vk-score-header-caption">{caption}</div>
            </div>
          ))}
        </div>
      </Col>
    </Row>
  );
}

export default StudentScoreHeaderView;
