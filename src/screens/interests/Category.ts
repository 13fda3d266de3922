import { isObject } from '../../api/request';

/** One interest category as the identity server returns it. */
export type Category = { id: string | number | undefined; title: string };

export function readCategories(value: unknown): Category[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => {
    const record = isObject(entry) ? entry : {};
    const id = record.id;
    return {
      id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
      title: typeof record.title === 'string' ? record.title : '',
    };
  });
}

/** The marks of the categories whose title is exactly one of the learner's interest titles. */
export function marksFor(categories: readonly Category[], titles: readonly unknown[]): boolean[] {
  const chosen = new Set(titles.filter((title): title is string => typeof title === 'string'));
  return categories.map((category) => chosen.has(category.title));
}

/** The save form's `skills` and `id_string`: the marked categories in list order, joined by ",". */
export function selection(categories: readonly Category[], marks: readonly boolean[]) {
  const marked = categories.filter((_, index) => marks[index] === true);
  return {
    count: marked.length,
    skills: marked.map((category) => category.title).join(','),
    id_string: marked.map((category) => String(category.id ?? '')).join(','),
  };
}
