import CourseDescription from './CourseDescription';

/** On a phone the whole bundle is on the device already: the description renders at once. */
export function LazyCourseDescription(props: { html: string; contentWidth: number }) {
  return <CourseDescription {...props} />;
}
