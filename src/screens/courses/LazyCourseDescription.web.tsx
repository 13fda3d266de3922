import { lazy, Suspense } from 'react';

// The HTML renderer is large and only the overview draws with it: the web build fetches it
// with the first overview instead of at start.
const CourseDescription = lazy(() => import('./CourseDescription'));

export function LazyCourseDescription(props: { html: string; contentWidth: number }) {
  return (
    <Suspense fallback={null}>
      <CourseDescription {...props} />
    </Suspense>
  );
}
