import { Button } from 'antd';
import { showInfoDialog } from '../../common/info-dialog';
import { showErrorToast, showInfoToast, showWarningToast } from '../../common/toast';
import { apiHandleErrorHomework, type OptionInfo } from '../../net/api';
import type { ScreenProps } from '../../shell/screen-props';
import { CheckableOption } from '../../ui/question/CheckableOption';
import { OptionGrid } from '../../ui/question/OptionGrid';
import { QuestionOption } from '../../ui/question/QuestionOption';
import { useWrongRecord } from './wrong-book/use-wrong-record';
import { WrongTopicView } from './wrong-book/WrongTopicView';
import { isRevised, judgeChoice, type ShownWrongTopic } from './wrong-book/wrong-topic';

/** One record's wrong topics to revise: a choice by picking the right option, any other by "我已掌握". */
export default function StudentWrongBookEditorPage({ location, history }: ScreenProps) {
  const record = useWrongRecord(location.search);
  const { query, getHomework, updateTopic } = record;
  const goBack = () => history.goBack();

  /** Reports a topic revised; true once the server has taken it. */
  const handleErrorHomework = async (topicId: string): Promise<boolean> => {
    if (!topicId) return false;
    let left: string[];
    try {
      const reply = await apiHandleErrorHomework({ ...query, topicId });
      left = Array.isArray(reply.notCorrectErrorTopicIds) ? reply.notCorrectErrorTopicIds : [];
    } catch {
      // The HTTP client has shown why; the topic stays to be revised.
      return false;
    }
    if (left.length > 0) void getHomework();
    else showInfoDialog({ title: '已完成当前错题的订正', content: '点击继续返回列表页！', okText: '继续', onOk: goBack });
    return true;
  };

  const onOptionClick = async (topic: ShownWrongTopic, option: OptionInfo) => {
    const verdict = judgeChoice(topic, option.optionCode);
    if (verdict === 'bad-data') return showErrorToast('数据异常，请刷新后重试！');
    if (verdict === 'already-revised') return showWarningToast('题目已修订');
    if (verdict === 'right') {
      showInfoToast('选对啦，答题正在提交..');
      // Only a report the server took counts as the revision; otherwise the pick can be made again.
      if (!(await handleErrorHomework(topic.topicId))) return;
    } else {
      showWarningToast('小朋友，选错了哦！再选一次吧');
    }
    updateTopic(topic.topicId, { clickValue: option.optionCode });
  };

  return (
    <WrongTopicView
      record={record}
      goBack={goBack}
      renderOptions={(topic) => (
        <OptionGrid>
          {(topic.optionInfos ?? []).map((o) => (
            <CheckableOption key={o.optionCode} checked={topic.clickValue === o.optionCode} onClick={() => void onOptionClick(topic, o)}>
              <QuestionOption data={o} />
            </CheckableOption>
          ))}
        </OptionGrid>
      )}
      renderOther={(topic) =>
        topic.topicId ? (
          <div className="vk-wrong-mastered">
            <Button type="primary" shape="round" size="large" disabled={isRevised(topic)} onClick={() => void handleErrorHomework(topic.topicId)}>
              我已掌握
            </Button>
          </div>
        ) : null
      }
    />
  );
}
