import { log } from '../../debug/debug_print';
import type { ImResult } from '../../services/im/types';

/** One IM call; a rejection counts as a failed answer (logged by name, never with texts). */
export async function imCall<T>(
  name: string,
  call: () => Promise<ImResult<T>>,
): Promise<ImResult<T> | undefined> {
  try {
    return await call();
  } catch (e) {
    log(`im ${name} failed: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}
