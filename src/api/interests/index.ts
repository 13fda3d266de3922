/* The learner's interests: categories, the learner's choice, its check and its save. */
export type { Category, InterestForm } from './calls';
export { marksFor, selection } from './calls';
export { useCategories, useInterestCheck, useSaveInterests, useUserInterests } from './queries';
