import { lazyView } from '../../components/lazyView';

// The HTML renderer is large and only the overview draws with it: the web build fetches it
// with the first overview instead of at start. A failed fetch is the error screen's, whose
// "Try again" fetches it anew.
const description = lazyView(() => import('./CourseDescription').then((module) => module.default), {
  fallback: null,
});

export const LazyCourseDescription = description.View;
