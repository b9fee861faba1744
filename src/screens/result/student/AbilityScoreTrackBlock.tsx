/*
 * Shows the ability radar beside the score trend, with a sentence summing up the track. The radar
 * values and axes arrive ready made, while the trend's series, labels and sentence are derived
 * here from the raw track through `scoreTrackView`. The two halves share a row from the `md` width
 * up and stack below it.
 */
import { Col, Row } from 'antd';
import type { ScoreTrackRecord } from '../../../net/api';
import { AbilityRadarChart, ReportSectionTitle, ScoreTrendChart } from '../../../ui/charts';
import type { AbilityAxes } from './result-figures';
import { scoreTrackView } from './result-figures';

export interface AbilityScoreTrackBlockProps {
  scoreTrack?: ScoreTrackRecord | '' | null;
  radarData: AbilityAxes['values'];
  radarList: AbilityAxes['axes'];
}

/** The ability radar and the score track; nothing at all without a track. */
export function AbilityScoreTrackBlock({ scoreTrack, radarData, radarList }: AbilityScoreTrackBlockProps) {
  // An empty string is a legal value meaning no track yet. The radar disappears along with the
  // trend, even when `radarData` has values.
  if (!scoreTrack || typeof scoreTrack !== 'object') return null;
  const track = scoreTrackView(scoreTrack);
  return (
    <Row className="vk-result-block">
      <Col xs={24} md={12}>
        <ReportSectionTitle title="能力诊断" />
        <p className="vk-result-note">你的实践能力比较强，能把学到的知识应用于新 的情境、解决实际问题。</p>
        <div className="vk-result-chart">
          <AbilityRadarChart ids="detailRoadarChart" data={radarData} list={radarList} />
        </div>
      </Col>
      <Col xs={24} md={12}>
        <ReportSectionTitle title="成绩轨迹" />
        <p className="vk-result-note" data-testid="track-sentence">
          {track.sentence}
        </p>
        <div className="vk-result-chart">
          <ScoreTrendChart ids="detailLineChart" data01={track.scores} data02={track.averages} list={track.labels} />
        </div>
      </Col>
    </Row>
  );
}

export default AbilityScoreTrackBlock;
