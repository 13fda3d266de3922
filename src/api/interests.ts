import { useMutation, useQuery } from '@tanstack/react-query';
import { useRef } from 'react';

import { showNetworkAlert } from './alerts';
import { asId, asList, asObject, asText, isObject, type Result } from './decode';
import { Endpoints, withQuery, withSegment } from './endpoints';
import { request } from './request';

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

/**
 * Whether the learner has stated interests (`exists` 1 or true). An error status or a body
 * that is not a JSON object is a failed check, never "no interests".
 */
export async function checkUserInterest(email: string): Promise<Result<{ exists: boolean }>> {
  const result = await request(withSegment(Endpoints.check_user_interest, email), {
    require2xx: true,
  });
  if (!result.ok) return { kind: 'failed', reason: result.reason, status: result.status };
  if (!isObject(result.body)) return { kind: 'failed', reason: 'body' };
  const exists = result.body.exists;
  return { kind: 'ok', exists: exists === 1 || exists === true };
}

export async function fetchCategories(token: string): Promise<Result<{ categories: Category[] }>> {
  const result = await request(
    withQuery(Endpoints.get_all_categories, [
      ['page', 1],
      ['per_page', 140],
    ]),
    { token },
  );
  if (!result.ok) return { kind: 'failed', reason: result.reason, status: result.status };
  return { kind: 'ok', categories: readCategories(asObject(result.body).results) };
}

/** The titles in `data` of the learner's interests; undefined when the answer has none. */
export async function fetchUserInterests(
  email: string,
): Promise<Result<{ titles: string[] | undefined }>> {
  const result = await request(withSegment(Endpoints.get_user_interest, email));
  if (!result.ok) return { kind: 'failed', reason: result.reason, status: result.status };
  const data = asObject(result.body).data;
  return {
    kind: 'ok',
    titles: Array.isArray(data)
      ? data.filter((title): title is string => typeof title === 'string')
      : undefined,
  };
}

export type InterestForm = { email: string; skills: string; id_string: string };

/** The save. Its answer's body is never read; `answered` is whether any answer came. */
export async function saveInterests(form: InterestForm): Promise<Result<{ status: number }>> {
  const result = await request(Endpoints.update_user_interest, {
    accept: true,
    read: 'none',
    form: [
      ['email', form.email],
      ['skills', form.skills],
      ['id_string', form.id_string],
    ],
  });
  return result.ok
    ? { kind: 'ok', status: result.status }
    : { kind: 'failed', reason: result.reason, status: result.status };
}

class LoadFailed extends Error {}

/**
 * The category list of one showing of the picker. A failed load, or an empty list, is an error
 * the screen offers to try again.
 */
export function useCategories(screenKey: string, token: string) {
  return useQuery({
    queryKey: ['categories', screenKey],
    queryFn: async () => {
      const result = await fetchCategories(token);
      if (result.kind === 'failed' || result.categories.length === 0) throw new LoadFailed();
      return result.categories;
    },
  });
}

/** The learner's interest titles, asked once the category list is at hand. */
export function useUserInterests(screenKey: string, email: () => string, enabled: boolean) {
  return useQuery({
    queryKey: ['userInterests', screenKey],
    queryFn: async () => {
      const result = await fetchUserInterests(email());
      if (result.kind === 'failed' || result.titles === undefined) throw new LoadFailed();
      return result.titles;
    },
    enabled,
  });
}

/**
 * The save of a selection; `onAnswer` runs when it is answered at all (whatever the status),
 * even after the screen has closed. While one save runs, a second press sends nothing.
 * `alertOnFailure`: no answer, or an error status, shows the common network alert.
 */
export function useSaveInterests(options: {
  onAnswer?: (status: number) => void;
  alertOnFailure?: boolean;
}) {
  const running = useRef(false);
  const mutation = useMutation({
    mutationFn: saveInterests,
    onSuccess: (result) => {
      if (result.kind === 'ok') options.onAnswer?.(result.status);
      const refused = result.kind === 'failed' || result.status < 200 || result.status > 299;
      if (refused && options.alertOnFailure) showNetworkAlert();
    },
    onSettled: () => {
      running.current = false;
    },
  });
  /** Sends the save; false (and nothing sent) while an earlier one is still on its way. */
  return (form: InterestForm): boolean => {
    if (running.current) return false;
    running.current = true;
    mutation.mutate(form);
    return true;
  };
}
