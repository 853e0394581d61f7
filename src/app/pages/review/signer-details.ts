// The signer details a review asks for: which fields, and their start values.
import { currentUserProfile } from '@app/db/services/app-cache';

/** The keys of the review's information fields, or none. */
export function infoFieldKeys(state: { readonly infoFields?: readonly string[] | null }): string[] {
  return [...(state.infoFields ?? [])];
}

/** "full_name" starts as the signed-in user's name, "initial_name" is left out, any other key starts empty. */
export function initialSignerValues(
  state: { readonly infoFields?: readonly string[] | null },
  userName: () => string = () => currentUserProfile().name,
): Record<string, string> {
  const values: Record<string, string> = {};
  for (const key of infoFieldKeys(state)) {
    if (key === 'initial_name') continue;
    values[key] = key === 'full_name' ? userName() : '';
  }
  return values;
}
