/*
 * Supplies the generic keyword page with what is particular to lesson resources: how to search,
 * how to draw a row and where its buttons lead. A keyword is combined with the chapter from the
 * address, sent as one request and turned into rows. Publishing or withdrawing a preview goes to
 * the server first and then runs the same search again, so a row's state comes from the server's
 * records.
 */
import { parseQuery } from '../../common/query';
import { UserSession } from '../../login/user-session';
import { apiFindLessonResources, apiUpdatePublishPreview } from '../../net/api';
import type { ScreenProps } from '../../shell/screen-props';
import { AppButton } from '../../ui/AppButton';
import { ButtonItem, Buttons } from '../../ui/Buttons';
import { MediaListItem } from '../../ui/MediaListItem';
import { KeywordSearchPage } from '../../ui/search/KeywordSearchPage';
import { nextPublishState, previewAddress, resourceTransformer, type ResourceItem } from './resource-item';

/**
 * One request covers three kinds, so a row's kind has to be read from its own record.
 */
const allTypes = 'media_courseware,media_teachPlan,media_studyCase';

/** "/search-result": the chapter's resources found by a keyword. */
export default function SearchResultPage({ history, location }: ScreenProps) {
  // The publish switch is a teacher's: a student's rows never offer it.
  const teacher = Number(UserSession.getUserInfo().role) !== 2;
  const search = async (keyword: string) => {
    const { grade, term, subject, version } = parseQuery(location.search);
    // Failures are not caught here: the rejection reaches KeywordSearchPage, which offers the
    // retry.
    const records = await apiFindLessonResources({
      typeCode: allTypes,
      keyword,
      gradeId: grade ?? '',
      termCode: term ?? '',
      subjectId: subject ?? '',
      version: version ?? '',
      lessonPeriod: null,
    });
    return resourceTransformer(records);
  };

  // The switch sends the opposite of the state shown: 1 for an unpublished row, 0 for a published
  // one.
  const upDatePublish = async (item: ResourceItem, searchAgain: () => void) => {
    try {
      await apiUpdatePublishPreview({ id: item.id, typeCode: item.base.eduDictCodeFile, isPublish: nextPublishState(item) });
    } catch {
      return; // a refused switch changes nothing
    }
    // Reached only when the request succeeded. The item itself is not altered, so without this
    // search the button would keep its old label.
    searchAgain();
  };

  return (
    <KeywordSearchPage<ResourceItem>
      search={search}
      itemKey={(item) => item.id}
      emptyWhen={({ searched }) => searched}
      goBack={() => history.goBack()}
      renderItem={(item, state) => (
        <MediaListItem
          rightContent={
            <Buttons>
              {teacher && item.canPublish && (
                <ButtonItem type="default" onClick={() => void upDatePublish(item, state.getList)}>
                  {item.isPublish ? '取消发布' : '发布预习'}
                </ButtonItem>
              )}
              <AppButton type="success" onClick={() => history.push(previewAddress(item.base.convertUrl))}>
                授课
              </AppButton>
            </Buttons>
          }
        >
          <MediaListItem.Title>{item.title}</MediaListItem.Title>
          <MediaListItem.SubInfo>来源: {item.author}</MediaListItem.SubInfo>
          <MediaListItem.SubInfo>时间: {item.date}</MediaListItem.SubInfo>
          <MediaListItem.SubInfo>类型: {item.base.eduDictLabelFile ?? ''}</MediaListItem.SubInfo>
        </MediaListItem>
      )}
    />
  );
}
