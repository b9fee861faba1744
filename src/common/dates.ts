// dayjs in Chinese, for the screens that read or show dates; it loads with them, not with the start page.
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

dayjs.locale('zh-cn');

export { dayjs };
export type { Dayjs } from 'dayjs';
