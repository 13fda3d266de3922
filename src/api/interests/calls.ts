import { asId, asList, asObject, asText, isObject, readExists } from '../core/decode';
import { call, type Reader, type Result } from '../core/request';
import { Endpoints, withQuery, withSegment } from '../endpoints';

/** One interest category as the identity server returns it. */
export type Category = { id: string | number | undefined; title: string };

export function readCategories(value: unknown): Category[] {
  return asList(value).map((entry) => {
    const record = asObject(entry);
    return { id: asId(record.id), title: typeof record.title === 'string' ? record.title : '' };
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
    id_string: marked.map((category) => asText(category.id)).join(','),
  };
}

/* Readers */

/** The interest check: the one `exists` reader, as the wishlist check's. */
export const readInterestCheck: Reader<{ exists: boolean }> = readExists;

/**
 * The categories: a `results` list. A record without a title text could be neither shown nor
 * saved, and is left out; a list of records that are all like that is no answer.
 */
export const readCategoryAnswer: Reader<{ categories: Category[] }> = (body) => {
  const results = isObject(body) ? body.results : undefined;
  if (!Array.isArray(results)) return undefined;
  const categories = readCategories(results).filter((category) => category.title !== '');
  return categories.length === 0 && results.length > 0 ? undefined : { categories };
};

/** The learner's interests: the titles of a `data` list (entries of another type left out). */
export const readUserInterests: Reader<{ titles: string[] }> = (body) => {
  const data = isObject(body) ? body.data : undefined;
  if (!Array.isArray(data)) return undefined;
  return { titles: data.filter((title): title is string => typeof title === 'string') };
};

/** The save's receipt: an object with a `message` text or the kept `data` list. */
export const readSaveReceipt: Reader<object> = (body) =>
  isObject(body) && (typeof body.message === 'string' || Array.isArray(body.data)) ? {} : undefined;

/* Calls */

export function fetchCategories(token: string): Promise<Result<{ categories: Category[] }>> {
  const url = withQuery(Endpoints.get_all_categories, [
    ['page', 1],
    ['per_page', 140],
  ]);
  return call(url, { token }, readCategoryAnswer);
}

/** The titles in `data` of the learner's interests. */
export function fetchUserInterests(email: string): Promise<Result<{ titles: string[] }>> {
  return call(withSegment(Endpoints.get_user_interest, email), {}, readUserInterests);
}

export type InterestForm = { email: string; skills: string; id_string: string };

export function saveInterests(form: InterestForm): Promise<Result<object>> {
  return call(
    Endpoints.update_user_interest,
    {
      accept: true,
      form: [
        ['email', form.email],
        ['skills', form.skills],
        ['id_string', form.id_string],
      ],
    },
    readSaveReceipt,
  );
}
