import classBegin from '../assets/tabs/class-begin.svg';
import classBeginActive from '../assets/tabs/class-begin-active.svg';
import assessment from '../assets/tabs/assessment.svg';
import assessmentActive from '../assets/tabs/assessment-active.svg';
import homework from '../assets/tabs/homework.svg';
import homeworkActive from '../assets/tabs/homework-active.svg';
import account from '../assets/tabs/account.svg';
import accountActive from '../assets/tabs/account-active.svg';

/** The same four picture pairs in the same places on both homes. */
export const tabPictures = [
  { ico: classBegin, icoActive: classBeginActive },
  { ico: assessment, icoActive: assessmentActive },
  { ico: homework, icoActive: homeworkActive },
  { ico: account, icoActive: accountActive },
] as const;
