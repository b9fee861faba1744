/*
 * Loads the class's evaluation and shows four figures beside a chart of the grade levels. The
 * reply is copied into one state object, with the chart's counts derived from the same record by
 * gradeLevelCounts, so figures and chart change together. LoadState covers both and is given the
 * load function for its retry.
 */
import { useCallback, useEffect, useState } from 'react';
import { useStores } from '../../state/store-context';
import { Emptys } from '../../ui/Emptys';
import { ReportSectionTitle, ScoreDistributionChart } from '../../ui/charts';
import { LoadState } from '../../ui/LoadState';
import { useListLoad } from '../../ui/use-list-load';
import { gradeLevelCounts } from './analysis-figures';

/**
 * The figures are unknown because they are taken from the reply unchecked; they are turned into
 * text only when drawn.
 */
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
  // The figures and chart: a skeleton until the evaluation has answered, never zeros that look like data.
  const loads = useListLoad();
  const [state, setState] = useState<Evaluation>(zeros);

  // Returns undefined through void, since the effect below would take a returned promise for its
  // cleanup. Its identity follows loads and the store, and a change of either asks again.
  const load = useCallback(
    () =>
      void loads.run(
        () => InteractionDetailsStore.postOverEvaluation(),
        (value) => {
          // A reply without a record keeps the zeros and the empty chart.
          if (!value || typeof value !== 'object') return;
          // The state is replaced whole, so a field missing from the record becomes undefined and
          // does not keep its former value.
          const record = value as unknown as Record<string, unknown>;
          setState({
            classTotalCount: record.classTotalCount,
            averageScore: record.averageScore,
            highestScore: record.highestScore,
            lowestScore: record.lowestScore,
            precentData: gradeLevelCounts(record),
          });
        },
      ),
    [loads, InteractionDetailsStore],
  );
  // Loads once per screen; 重新加载 asks again.
  useEffect(load, [load]);

  // Built anew on each render from the state; the labels also serve as React keys and must stay
  // distinct.
  const figures = [
    { value: state.classTotalCount, label: '班级总人数', colour: 'rgb(111, 170, 241)' },
    { value: state.averageScore, label: '平均分', colour: 'rgb(111, 170, 241)' },
    { value: state.highestScore, label: '最高分', colour: 'rgb(142, 198, 129)' },
    { value: state.lowestScore, label: '最低分', colour: 'rgb(237, 150, 56)' },
  ];
  // A figure that is null or undefined is drawn blank, while a real 0 is drawn as "0". The chart
  // needs at least one count, otherwise the empty note takes its place.
  return (
    <section className="vk-analysis-block">
      <ReportSectionTitle title="总体评价" />
      <LoadState load={loads} onRetry={load} rows={5}>
        <div className="vk-cols">
          <div className="vk-col sm-12 vk-evaluation-figures">
            {figures.map((f) => (
              <div key={f.label} className="vk-evaluation-figure">
                <div className="vk-evaluation-value" style={{ color: f.colour }}>
                  {String(f.value ?? '')}
                </div>
                <div className="vk-evaluation-label">{f.label}</div>
              </div>
            ))}
          </div>
          <div className="vk-col sm-12">
            <div className="vk-evaluation-chart">
              {state.precentData.length > 0 ? <ScoreDistributionChart ids="answerRose" data={state.precentData} /> : <Emptys />}
            </div>
          </div>
        </div>
      </LoadState>
    </section>
  );
}
