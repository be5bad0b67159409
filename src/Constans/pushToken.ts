// The device's push token, reported to the server through "user/checkLogin".
import { when } from "mobx";
import type { LoginFunction } from "../Controller/Functions/LoginFunction";
import { push } from "../platform/push";
import { Util } from "./Util";

const FIRE_KEY = "fire";

/**
 * Reports this device's push token once per installation; a token the service cannot give is tried
 * again next time. Push tokens are renewed now and then: a token other than the one reported is
 * reported too, or the pushes would stop reaching this device.
 */
export async function reportPushToken(loginFunction: LoginFunction): Promise<void> {
  const reported = await Util.getShared(FIRE_KEY);
  let token: string | null;
  try {
    token = await push.getToken();
  } catch {
    return;
  }
  if (!token || token === reported) return;
  // The home tab's sign-in check goes first: one check at a time reaches the server, in the order
  // the cook's start makes them.
  await when(() => !loginFunction.isLoadingCheckLogin);
  // The outcome of the check does not matter: the token counts as reported either way.
  void loginFunction.checkLoginUser(token, "MainPage");
  await Util.saveShared(FIRE_KEY, token);
}
