// Development page of the shared widgets (served as /widgets.html; not built into the app).
import 'antd/dist/reset.css';
import '../styles/app.css';
import '../styles/touch.css';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd';
import zhCN from 'antd/es/locale/zh_CN';
import { WidgetGallery } from './WidgetGallery';
import { ComponentListPage } from '../screens/misc/ComponentListPage';
import { RichContent } from './rich/RichContent';
import { QuestionTitle } from './question/QuestionTitle';
import { QuestionOption } from './question/QuestionOption';
import { warmFormulaTypesetter } from './rich/formula-typesetter';
import { ChapterSelector } from './chapter/ChapterSelector';
import { DashedChapterSelector } from './chapter/DashedChapterSelector';

const params = new URLSearchParams(location.search);
const view = params.get('view');

// The e2e check renders server HTML given by the page's caller as a stem, an option and a message.
function ProbeContent() {
  const html = (window as unknown as { __probeHtml?: string }).__probeHtml ?? '';
  return (
    <div id="probe">
      <QuestionTitle prefix="1." title={html} />
      <QuestionOption data={{ optionCode: 'A', optionMsg: html }} />
      <RichContent block content={html} />
    </div>
  );
}

// As a home does while the user has nothing to do.
if (params.has('preload')) void warmFormulaTypesetter();

createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    {view === 'catalogue' ? (
      <ComponentListPage />
    ) : view === 'chapter' ? (
      <div>
        <ChapterSelector />
        <DashedChapterSelector />
      </div>
    ) : view === 'probe' ? (
      <ProbeContent />
    ) : (
      <WidgetGallery bench={view === 'bench'} schoolPaper={params.get('paper') === 'school'} />
    )}
  </ConfigProvider>,
);
