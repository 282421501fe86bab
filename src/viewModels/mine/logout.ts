import { storage } from '../../commons/storage';
import { log } from '../../debug/debug_print';
import { getImService, getPushClient } from '../../services';
import { NavUtil, type BuildContext } from '../../navigation/navigatorUtil';
import { endSignIn } from '../userSession';
import { UserViewModel } from '../userViewModel';

/** Runs one sign-out step; its failure is logged and never stops the logout. */
async function attempt(what: string, step: () => Promise<{ ok: boolean } | { code: number }>): Promise<void> {
  try {
    const result = await step();
    const failed = 'ok' in result ? !result.ok : result.code !== 0;
    if (failed) log(`logout: ${what} failed`);
  } catch (e) {
    log(`logout: ${what} failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Logs the user out on this device: every stored key goes (the consent flag too), then the
 * IM user is signed out and the device unbound from push, so that the previous user's message
 * notifications stop arriving here; then the home tab of a fresh root page. No server call.
 */
export async function logout(context: BuildContext): Promise<void> {
  // First: a sign-in still waiting for an answer must not store or sign in anything after this.
  endSignIn();
  await storage.open();
  await storage.clear();
  await attempt('IM sign-out', () => getImService().logout());
  await attempt('push unbinding', () => getPushClient().unregisterDevice());
  await attempt('badge reset', () => getPushClient().setAppBadge(0));
  UserViewModel.instance.changeSelectIndex(0);
  void NavUtil.goRootPage(context);
}
