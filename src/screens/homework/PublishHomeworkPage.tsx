import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

export default function PublishHomeworkPage() {
  return <ScreenPlaceholder title="布置作业" />;
}
