/*
 * Loads one sheet or paper by the id in the query and draws its questions grouped by type, without
 * answering. The query decides the kind: a filled workbookId means a sheet, otherwise paperId is
 * used. The reply goes into state, is reduced to a plain record and is then drawn with a fallback
 * for each absent field. For a sheet, the publish button passes the whole query on.
 */
import { useEffect, useMemo, useState } from 'react';
import { Tag } from 'antd';
import { toChineseOrdinal } from '../../common/format';
import { buildQuery, parseQuery } from '../../common/query';
import { apiSearchByPaperId, apiSearchByWorkbookId, type OptionInfo, type PaperDetailRecord } from '../../net/api';
import type { ScreenProps } from '../../shell/screen-props';
import { AppButton } from '../../ui/AppButton';
import { CheckableOption } from '../../ui/question/CheckableOption';
import { OptionGrid } from '../../ui/question/OptionGrid';
import { QuestionOption } from '../../ui/question/QuestionOption';
import { QuestionTitle } from '../../ui/question/QuestionTitle';
import { TipBar } from '../../ui/TipBar';
import { TitleBar } from '../../ui/TitleBar';
import './homework-detail.css';

/**
 * Draws nothing when a question has no option list; an empty list still draws an empty grid.
 */
function Options({ options }: { options?: OptionInfo[] }) {
  if (!Array.isArray(options)) return null;
  return (
    <OptionGrid>
      {options.map((o, i) => (
        <CheckableOption key={o.optionCode ?? i}>
          <QuestionOption data={o} />
        </CheckableOption>
      ))}
    </OptionGrid>
  );
}

/** One homework sheet or paper with its questions by type, read-only; a sheet can be published from here. */
export default function HomeworkDetailPage({ location, history }: ScreenProps) {
  // Keeps the same query object until the search string changes.
  const query = useMemo(() => parseQuery(location.search), [location.search]);
  // An empty workbookId counts as absent, so ?workbookId=&paperId=pp7101 opens a paper. If both
  // ids are filled, the sheet wins.
  const isSheet = (query.workbookId ?? '') !== '';
  // The empty array is a possible reply of the loading calls; the empty object stands for not
  // loaded yet.
  const [data, setData] = useState<Partial<PaperDetailRecord> | []>({});

  useEffect(() => {
    // Cleared by the cleanup, so a reply that comes after leaving the page, or after a change of
    // ids, cannot overwrite newer data.
    let alive = true;
    const load = isSheet ? apiSearchByWorkbookId(query.workbookId) : apiSearchByPaperId(query.paperId ?? '');
    void load.then((record) => {
      if (alive) setData(record);
    });
    return () => {
      alive = false;
    };
  }, [isSheet, query.workbookId, query.paperId]);

  // An array reply becomes an empty record, and the page then shows its labels with empty values
  // and the default tag.
  const record: Partial<PaperDetailRecord> = Array.isArray(data) ? {} : data;
  // Passes on each parsed key, including ones this page does not use, such as label, because the
  // publishing form receives the same query.
  const onPublish = () => history.push(`/teacher-publish-homework${buildQuery(query)}`);

  // Numbers come from positions: groups count through the page, topics restart in each group and
  // sub-questions in each topic. Options are drawn just for code 1, compared as text so that a
  // number matches too. The difficulty uses || so that an empty string also falls back to 易.
  return (
    <div className="vk-homework-detail">
      <TitleBar>{isSheet ? '作业详情' : '试卷详情'}</TitleBar>
      <div className="vk-homework-detail-head">
        <TipBar
          mode="light"
          rightContent={
            isSheet ? (
              <AppButton type="success" onClick={onPublish}>
                发布
              </AppButton>
            ) : null
          }
        >
          <h1 className="vk-homework-detail-name">
            {record.name ?? ''} <Tag color="green">{record.degreeDifficulty || '易'}</Tag>
          </h1>
          <div>发布人: {record.createOperatorName ?? ''}</div>
          <div>时间: {record.createTime ?? ''}</div>
        </TipBar>
      </div>
      {Array.isArray(record.topicTypeItems) &&
        record.topicTypeItems.map((group, g) => (
          <section key={`${group.topicCode}-${g}`} className="vk-homework-detail-group">
            <h2 className="vk-homework-detail-group-title">
              {toChineseOrdinal(g + 1)} {group.topicCodeName}
            </h2>
            {(group.topics ?? []).map((topic, t) => (
              <div key={topic.id ?? t} className="vk-homework-detail-topic">
                <QuestionTitle prefix={`${t + 1}.`} title={topic.topic} />
                {String(topic.topicCode) === '1' && <Options options={topic.optionInfos} />}
                {(topic.questions ?? []).map((q, qi) => (
                  <div key={q.id ?? qi} className="vk-homework-detail-question">
                    <QuestionTitle prefix={`(${qi + 1}).`} title={q.question} />
                    {String(q.questionCode) === '1' && <Options options={q.optionInfos} />}
                  </div>
                ))}
              </div>
            ))}
          </section>
        ))}
    </div>
  );
}
