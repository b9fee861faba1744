/*
 * Renders a section heading, adding the second, smaller span only when its text is not empty.
 */
import './report.css';

export interface ReportSectionTitleProps {
  title?: string;
  smTitle?: string;
}

/**
 * Without a title the main span stays, empty.
 */
export function ReportSectionTitle({ title = '', smTitle }: ReportSectionTitleProps) {
  return (
    <div className="vk-report-title">
      <span className="vk-report-title-main">{title}</span>
      {smTitle ? <span className="vk-report-title-small">{smTitle}</span> : null}
    </div>
  );
}

export default ReportSectionTitle;
