import { useEffect, useState } from 'react';
import { Col, Row } from 'antd';
import { useStores } from '../../state/store-context';
import { Emptys } from '../../ui/Emptys';
import { ReportSectionTitle, ScoreDistributionChart } from '../../ui/charts';
import { useLatestRequest } from '../../ui/use-latest-request';
import { gradeLevelCounts } from './analysis-figures';

interface Evaluation {
  classTotalCount: unknown;
  averageScore: unknown;
  highestScore: unknown;
  lowestScore: unknown;
  precentData: number[];
}

const zeros: Evaluation = { classTotalCount: 0, averageScore: 0, highestScore: 0, lowestScore: 0, precentData: [] };

/** The class's figures and how many students reached each grade level. */
export function OverallEvaluation() {
  const { InteractionDetailsStore } = useStores();
  const latest = useLatestRequest();
  const [state, setState] = useState<Evaluation>(zeros);

  useEffect(() => {
    void latest.run(() => InteractionDetailsStore.postOverEvaluation()).then(
      (reply) => {
        if (reply.stale || !reply.value || typeof reply.value !== 'object') return;
        const record = reply.value as unknown as Record<string, unknown>;
        setState({
          classTotalCount: record.classTotalCount,
          averageScore: record.averageScore,
          highestScore: record.highestScore,
          lowestScore: record.lowestScore,
          precentData: gradeLevelCounts(record),
        });
      },
      () => {},
    );
    // Loads once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const figures = [
    { value: state.classTotalCount, label: '班级总人数', colour: 'rgb(111, 170, 241)' },
    { value: state.averageScore, label: '平均分', colour: 'rgb(111, 170, 241)' },
    { value: state.highestScore, label: '最高分', colour: 'rgb(142, 198, 129)' },
    { value: state.lowestScore, label: '最低分', colour: 'rgb(237, 150, 56)' },
  ];
  return (
    <section className="vk-analysis-block">
      <ReportSectionTitle title="总体评价" />
      <Row>
        <Col xs={24} sm={12} className="vk-evaluation-figures">
          {figures.map((f) => (
            <div key={f.label} className="vk-evaluation-figure">
              <div className="vk-evaluation-value" style={{ color: f.colour }}>
                {String(f.value ?? '')}
              </div>
              <div className="vk-evaluation-label">{f.label}</div>
            </div>
          ))}
        </Col>
        <Col xs={24} sm={12}>
          <div className="vk-evaluation-chart">
            {state.precentData.length > 0 ? <ScoreDistributionChart ids="answerRose" data={state.precentData} /> : <Emptys />}
          </div>
        </Col>
      </Row>
    </section>
  );
}
