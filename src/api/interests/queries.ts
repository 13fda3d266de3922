import { useQuery } from '@tanstack/react-query';

import { failed, LoadFailed, orThrow, type Result } from '../core/request';
import { emailOrSignedIn, tokenOrSignedIn } from '../core/signedIn';
import { useSingleWrite, type Done } from '../core/singleWrite';
import { fetchCategories, fetchUserInterests, saveInterests, type InterestForm } from './calls';
import { checkUserInterest } from './check';

/**
 * The category list of one showing of the picker, with its token (the signed-in one without;
 * so too the e-mail of the reads and the save below). A failed load, or an empty list, is an error
 * the screen offers to try again.
 */
export function useCategories(screenKey: string, token: string | undefined) {
  return useQuery({
    queryKey: ['categories', screenKey],
    queryFn: async () => {
      const { categories } = orThrow(await fetchCategories(tokenOrSignedIn(token)));
      if (categories.length === 0) throw new LoadFailed(failed('refused'));
      return categories;
    },
  });
}

/** The learner's interest titles, asked once the category list is at hand. */
export function useUserInterests(
  screenKey: string,
  email: () => string | undefined,
  enabled: boolean,
) {
  return useQuery({
    queryKey: ['userInterests', screenKey],
    queryFn: async () => orThrow(await fetchUserInterests(emailOrSignedIn(email()))).titles,
    enabled,
  });
}

/** The pause after the check failed `failureCount` + 1 times: 1 s, doubling, at most 30 s. */
export function interestRetryDelay(failureCount: number): number {
  return Math.min(30000, 1000 * 2 ** Math.max(0, failureCount));
}

/**
 * The catalogue's interest check. A failed check is asked again by itself, with a growing
 * pause, until one succeeds; the screen shows the failure from the first one on (with
 * "Try again", which asks at once). Only a readable `exists` counts as an answer.
 */
export function useInterestCheck(email: string, screenKey: string) {
  return useQuery({
    queryKey: ['interestCheck', email, screenKey],
    queryFn: async () => orThrow(await checkUserInterest(email)).exists,
    enabled: false,
    retry: true,
    retryDelay: (failures) => interestRetryDelay(failures),
  });
}

/** The save of a selection: a single-press write; `onDone` runs even after the screen closed. */
export function useSaveInterests(onDone?: Done<Result<object>, InterestForm>) {
  return useSingleWrite(
    (form: InterestForm) => saveInterests({ ...form, email: emailOrSignedIn(form.email) }),
    onDone,
  );
}
