import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function HomeworkCorrectionTab() {
  return <ScreenPlaceholder title="作业批改" />;
}
