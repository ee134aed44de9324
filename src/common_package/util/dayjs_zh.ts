// The app's dates speak Chinese: dayjs with the zh-cn locale as its default.
// The start-up loads this once the first screen has painted (it shows no dates);
// code that formats dates imports dayjs from here, so the locale is set before its first use.
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

dayjs.locale('zh-cn');

export default dayjs;
