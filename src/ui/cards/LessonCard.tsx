/*
 * Draws a lesson tile with cover, title, period and number of resources, and hands the lesson back
 * to the caller on a tap.
 */
import defaultCover from '../../assets/default-cover.svg';
import './cards.css';

export interface LessonCardData {
  id?: string | number;
  title?: string;
  lessonPeriod?: number | string;
  count?: number;
  cover?: string;
  [key: string]: unknown;
}

export interface LessonCardProps<T extends LessonCardData = LessonCardData> {
  data?: T;
  onClick?: (data: T) => void;
}

const doNothing = () => {};

export function LessonCard<T extends LessonCardData = LessonCardData>({ data, onClick = doNothing }: LessonCardProps<T>) {
  // The same object goes to onClick, without the defaults below; with no data the caller receives
  // an empty object.
  const lesson = data ?? ({} as T);
  // A lesson with only a title reads as period 1 with 0 resources, and any falsy cover gives way
  // to the bundled picture.
  const { title = '', lessonPeriod = 1, count = 0, cover = '' } = lesson;
  return (
    <div className="vk-lesson-card vk-pressable" onClick={() => onClick(lesson)}>
      <div className="vk-lesson-cover">
        <img src={cover || defaultCover} alt="" />
      </div>
      <div className="vk-lesson-body">
        <div className="vk-lesson-title vk-ellipsis">
          {title} 第{lessonPeriod}课时
        </div>
        <div className="vk-lesson-count vk-ellipsis">配套资源: {count}个</div>
      </div>
    </div>
  );
}

export default LessonCard;
