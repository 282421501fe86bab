import { ApiQuery } from './apiQuery';
import { reportFailure } from './guard';
import { currentTimestampSeconds, paramsCompare, randomString } from './string';
import { showToast } from './toast';

/** The code kind every SMS code of the app is requested with. */
export const SMS_CODE_TYPE = '5';

/** A request map with its "sign" over every key already present. */
export function signed(params: Record<string, string | number>): Record<string, string | number> {
  return { ...params, sign: paramsCompare(params) };
}

/**
 * The press of a code button beside a known mobile number: more than 10 characters send the
 * signed "default/send-code" (not awaited; a refusal is toasted by the client) and give true,
 * anything shorter toasts "手机号码不正确" and gives false. With `inFlight`, a press while an
 * earlier request of the same button runs is ignored (false).
 */
export function requestSmsCode(mobile: string | undefined, inFlight?: { current: boolean }): boolean {
  if (inFlight?.current) return false;
  const number = mobile ?? '';
  if (number.length <= 10) {
    showToast('手机号码不正确');
    return false;
  }
  const params = signed({
    mobile: number,
    type: SMS_CODE_TYPE,
    sign_type: 0,
    nonce: randomString(),
    ts: currentTimestampSeconds(),
  });
  if (inFlight) inFlight.current = true;
  ApiQuery.sendCodeQuery(params)
    .catch(reportFailure)
    .finally(() => {
      if (inFlight) inFlight.current = false;
    });
  return true;
}
