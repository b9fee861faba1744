/*
 * Shows the controls of the kit on one scrolling page, with fixed sample lists and a little local
 * state to make them react. The page sits inside ReachBottom, whose callback raises a counter
 * shown at the right of the title bar. Controls that take a value get it from state and hand the
 * new one back through the setter, so a tap redraws them. Nothing is loaded or saved: the state is
 * lost when the page unmounts.
 */
import { useState, type ReactNode } from 'react';
import { AppButton } from './AppButton';
import { AnchorNav } from './AnchorNav';
import { Banner } from './Banner';
import { ButtonSwitch } from './ButtonSwitch';
import { CircleButton } from './CircleButton';
import { Emptys } from './Emptys';
import { FixedBar } from './FixedBar';
import { Grid } from './Grid';
import { IconTextButton } from './IconTextButton';
import { IndexMap } from './IndexMap';
import { LoadingOverlay } from './LoadingOverlay';
import { Logo } from './Logo';
import { MediaListItem } from './MediaListItem';
import { NavHeader } from './NavHeader';
import { ReachBottom } from './ReachBottom';
import { SectionHeading } from './SectionHeading';
import { TextTabs } from './TextTabs';
import { TipBar } from './TipBar';
import { TitleBar } from './TitleBar';
import { TopBar } from './TopBar';
import { OptionField } from './OptionField';
import type { LabeledValue } from './types';
import './UiKitGallery.css';

/**
 * Shared by both TextTabs rows, the second of which differs only in being centred.
 */
const subjects: LabeledValue[] = [
  { value: 'all', label: '全部' },
  { value: 'math', label: '数学' },
  { value: 'chinese', label: '语文' },
  { value: 'english', label: '英语' },
];

/**
 * The values are numbers here, so the state behind the ButtonSwitch is a number too and its setter
 * can be passed as onChange directly.
 */
const views: LabeledValue<number>[] = [
  { value: 1, label: '试卷' },
  { value: 2, label: '记录' },
];

/**
 * Used by two OptionFields: one with a single value held in state, one with the fixed array g7 and
 * g9, which shows several options chosen at once and has no handler to change them.
 */
const grades: LabeledValue[] = [
  { value: 'g7', label: '七年级' },
  { value: 'g8', label: '八年级' },
  { value: 'g9', label: '九年级' },
];

const lessons = ['第一课时', '第二课时', '第三课时', '第四课时'];

/** A box whose pinned children stay inside it, so bars can be shown side by side. */
function Frame({ title, children, height }: { title: string; children: ReactNode; height?: number }) {
  // Without a height the style holds undefined and the box grows with its content. A bar that is
  // pinned takes up no room of its own, so its caller passes one: 58 for TopBar, the same number
  // as topBarHeight, and 48 for NavHeader. These are plain literals and have to be changed along
  // with the bars.
  return (
    <div className="vk-gallery-block">
      <div className="vk-gallery-caption">{title}</div>
      <div className="vk-gallery-frame" style={{ height }}>
        {children}
      </div>
    </div>
  );
}

/** Every control of the kit with sample data. */
export function UiKitGallery() {
  // One state drives both TextTabs rows, so choosing a subject in either row moves the other as
  // well.
  const [subject, setSubject] = useState<string | number>('math');
  const [view, setView] = useState<number>(1);
  const [grade, setGrade] = useState<string | number>('g8');
  // The number of the CircleButton that is switched on. Each button compares its own number with
  // it, so with page 1 only the first of the four gets type true, and a tap on 3 moves the mark
  // there.
  const [page, setPage] = useState(1);
  const [cell, setCell] = useState(2);
  const [loading, setLoading] = useState(false);
  // How often the bottom was reached, shown in the title bar so that the effect of ReachBottom can
  // be seen while scrolling.
  const [bottomHits, setBottomHits] = useState(0);

  // Stands in for a real request: the overlay is turned on at once and off again after 1500 ms by
  // a timer, with no action needed from the user.
  const showLoading = () => {
    setLoading(true);
    window.setTimeout(() => setLoading(false), 1500);
  };

  // The counter is raised through an updater function, so it counts from the latest value even if
  // ReachBottom holds on to an earlier callback. The title bar gets no onBack and therefore really
  // goes back one step in the history, while the NavHeader sample gets a handler that does
  // nothing. The ids in the AnchorNav links must match the ids of the two parts below it, or a
  // link has no target.
  return (
    <ReachBottom onReachBottom={() => setBottomHits((n) => n + 1)}>
      <div className="vk-gallery">
        <TitleBar rightContent={<span className="vk-gallery-muted">{bottomHits}</span>}>控件一览</TitleBar>

        <div className="vk-gallery-logo">
          <Logo />
        </div>

        <Frame title="TopBar" height={58}>
          <TopBar>
            <TopBar.Search />
            <TopBar.IconScan />
            <TopBar.IconBell />
            <TopBar.IconPlus />
          </TopBar>
        </Frame>

        <Frame title="NavHeader" height={48}>
          <NavHeader centerContent="检测结果" onBack={() => undefined} />
        </Frame>

        <SectionHeading>按钮</SectionHeading>
        <div className="vk-gallery-row">
          <AppButton size="small">小按钮</AppButton>
          <AppButton>普通</AppButton>
          <AppButton type="success" size="large">
            开始检测
          </AppButton>
        </div>
        <AppButton type="success" size="x-large" center onClick={showLoading}>
          显示加载
        </AppButton>
        <div className="vk-gallery-gap" />
        <AppButton block style={{ background: 'red' }}>
          整行按钮
        </AppButton>
        <div className="vk-gallery-row">
          {[1, 2, 3, 4].map((n) => (
            <CircleButton key={n} name={n} type={n === page} click={() => setPage(n)} />
          ))}
        </div>
        <div className="vk-gallery-row">
          <IconTextButton icon="correction">批改</IconTextButton>
          <IconTextButton icon="view">查看</IconTextButton>
          <IconTextButton icon="details">详情</IconTextButton>
          <IconTextButton icon="fly">发布</IconTextButton>
        </div>

        <SectionHeading>切换与选项</SectionHeading>
        <ButtonSwitch options={views} value={view} onChange={setView} />
        <TextTabs options={subjects} value={subject} onChange={setSubject} />
        <TextTabs options={subjects} value={subject} onChange={setSubject} align="center" />
        <OptionField title="年级" options={grades} value={grade} onOptionClick={setGrade} />
        <OptionField title="多选" options={grades} value={['g7', 'g9']} />
        <IndexMap total={20} currIndex={cell} onChange={setCell} />

        <SectionHeading>提示</SectionHeading>
        <TipBar rightContent={<AppButton size="small">查看</AppButton>}>
          <div>期中复习作业</div>
          <div className="vk-gallery-small">截至时间: 2026-12-30</div>
        </TipBar>
        <div className="vk-gallery-gap" />
        <TipBar mode="light">浅色提示条</TipBar>

        <SectionHeading>列表</SectionHeading>
        <MediaListItem
          rightContent={
            <IconTextButton icon="view" onClick={(e) => e.stopPropagation()}>
              查看
            </IconTextButton>
          }
        >
          <MediaListItem.Title>一元一次方程的解法（一）</MediaListItem.Title>
          <MediaListItem.SubInfo>班级: 七年级(2)班</MediaListItem.SubInfo>
          <MediaListItem.SubInfo>开始时间: 2026-12-20 09:30:00</MediaListItem.SubInfo>
        </MediaListItem>
        <Grid
          data={lessons}
          colSettings={{ xs: 12, sm: 8, md: 6 }}
          renderItem={(item) => <div className="vk-gallery-cell">{item}</div>}
        />
        <Emptys />

        <Banner />

        <div className="vk-gallery-anchors">
          <AnchorNav
            offsetTop={60}
            links={[
              { id: 'gallery-part-a', title: '课件' },
              { id: 'gallery-part-b', title: '教案' },
            ]}
          />
          <div>
            <div id="gallery-part-a" className="vk-gallery-part">课件</div>
            <div id="gallery-part-b" className="vk-gallery-part">教案</div>
          </div>
        </div>

        <FixedBar>
          <div className="vk-gallery-fixed">
            <AppButton type="success" block>
              提交
            </AppButton>
          </div>
        </FixedBar>
        <LoadingOverlay loading={loading} />
      </div>
    </ReachBottom>
  );
}
