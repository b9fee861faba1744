import { useRef, useState, type ReactNode } from 'react';
import { Carousel, Modal } from 'antd';
import type { CarouselRef } from 'antd/es/carousel';
import { observer } from 'mobx-react';
import { ProtectedFileUrl } from '../../ui/rich/protected-file-url';
import { showImageViewer } from '../../ui/rich/show-image-viewer';
import { SectionHeading } from '../../ui/SectionHeading';
import { CheckableOption } from '../../ui/question/CheckableOption';
import { ImageList } from '../../ui/question/ImageList';
import { OptionGrid } from '../../ui/question/OptionGrid';
import { QuestionOption } from '../../ui/question/QuestionOption';
import { QuestionTitle } from '../../ui/question/QuestionTitle';
import { useStores } from '../../state/store-context';
import { handInCheck, isChoiceTopic, type PreparedTopic } from './answer-sheet';
import { IndexRow } from './IndexRow';
import { JobEditorFooter } from './JobEditorFooter';
import './answering.css';

export interface AnswerSheetEditorViewProps {
  topics: PreparedTopic[];
  /** Shown above the index row: the header card. */
  header?: ReactNode;
  onCheckChange: (optionCode: string, workbookTopicId: string, questionId?: string) => void;
  /** Hands the sheet in without asking. */
  onSubmit: () => void;
  /** The sheet waits to go in by itself: the pager offers no "提交". */
  handInWaiting?: boolean;
  photos: readonly string[];
  /** Local addresses of the photos still on their way to the server. */
  uploadingPhotos?: readonly string[];
  /** The title prefix of a sub-question by its position from 1; "2." by default, homework writes "(2).". */
  subQuestionPrefix?: (position: number) => string;
}

const plainPosition = (position: number) => `${position}.`;

function Options({ topic, questionId, checkValue, onCheckChange }: {
  topic: PreparedTopic;
  questionId?: string;
  checkValue?: string;
  onCheckChange: AnswerSheetEditorViewProps['onCheckChange'];
}) {
  const options = questionId === undefined ? topic.optionInfos : topic.questions?.find((q) => q.id === questionId)?.optionInfos;
  if (!Array.isArray(options)) return null;
  return (
    <OptionGrid>
      {options.map((o) => (
        <CheckableOption key={o.optionCode} checked={checkValue === o.optionCode} onClick={() => onCheckChange(o.optionCode, topic.workbookTopicId, questionId)}>
          <QuestionOption data={o} />
        </CheckableOption>
      ))}
    </OptionGrid>
  );
}

/** The answering design: index row, one slide per topic, answer photos and the pager with the hand-in checks. */
export const AnswerSheetEditorView = observer(function AnswerSheetEditorView({
  topics,
  header,
  onCheckChange,
  onSubmit,
  handInWaiting = false,
  photos,
  uploadingPhotos,
  subQuestionPrefix = plainPosition,
}: AnswerSheetEditorViewProps) {
  const [currIndex, setCurrIndex] = useState(0);
  const carousel = useRef<CarouselRef>(null);
  useStores();
  const pictures = photos.map((p) => ProtectedFileUrl(p));

  const beforeSubmit = () => {
    const check = handInCheck(topics, photos.length);
    if (check === 'hand-in') return onSubmit();
    if (check === 'unanswered-choices') {
      Modal.confirm({ title: '提示', content: '你的选择题还没有全部作答, 是否现在提交?', okText: '提交', cancelText: '取消', onOk: onSubmit });
      return;
    }
    Modal.confirm({
      title: '提示',
      content: '题目中含有非选择题,但你没有上传任何答题图片,是否现在提交?',
      okText: '确定',
      cancelText: '取消',
      onOk: onSubmit,
    });
  };

  const goTo = (i: number) => carousel.current?.goTo(i);

  return (
    <>
      {header}
      {/* The carousel is there exactly while there are topics to go to. */}
      <IndexRow total={topics.length} currIndex={currIndex} onChange={topics.length > 0 ? goTo : undefined} />
      {/* Mounted with the topics: an empty carousel would be measured and laid out for nothing while they load. */}
      {topics.length > 0 && (
        <Carousel
          ref={carousel}
          dots={false}
          infinite={false}
          initialSlide={0}
          adaptiveHeight
          // Taken when a slide starts: the settled callback can miss when the slide area resizes mid-slide.
          beforeChange={(_from, to) => setCurrIndex((c) => (c === to ? c : to))}
        >
          {topics.map((t, index) => (
            <div key={t.workbookTopicId}>
              <div className="vk-answer-slide">
                <SectionHeading>{t.topicLabel}</SectionHeading>
                <QuestionTitle prefix={`${index + 1}.`} title={t.topic} />
                {isChoiceTopic(t) && <Options topic={t} checkValue={t.checkValue} onCheckChange={onCheckChange} />}
                {Array.isArray(t.questions) &&
                  t.questions.map((q, qi) => (
                    <div key={q.id}>
                      <QuestionTitle prefix={subQuestionPrefix(qi + 1)} title={q.question} />
                      {String(q.questionCode) === '1' && <Options topic={t} questionId={q.id} checkValue={q.checkValue} onCheckChange={onCheckChange} />}
                    </div>
                  ))}
                <div className="vk-answer-photos">
                  <ImageList images={pictures} uploading={uploadingPhotos} onClick={(_p, i) => showImageViewer({ images: pictures, current: i })} />
                </div>
              </div>
            </div>
          ))}
        </Carousel>
      )}
      <JobEditorFooter
        currIndex={currIndex}
        total={topics.length}
        onPrev={() => carousel.current?.prev()}
        onNext={() => carousel.current?.next()}
        onSubmit={beforeSubmit}
        submitWaiting={handInWaiting}
      />
    </>
  );
});
