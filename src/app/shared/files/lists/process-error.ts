// The message of an item operation that an approval process stands in the way of.
import { tr } from '@platform/framework/translations';

/** The error codes whose message is always the app's own text. */
const PROCESS_ERROR_CODES: readonly string[] = ['process_is_stopped', 'process_invalid', 'failed_to_process_request', 'action_permission_denied'];

/** The app's text for a process error code; any other code passes the server's message through. */
export function processErrorMessage(message: string, code: string | null | undefined): string {
  return code !== null && code !== undefined && PROCESS_ERROR_CODES.includes(code) ? tr(code) : message;
}
