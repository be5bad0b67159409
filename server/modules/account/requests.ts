// The account's requests, one schema each. Which refusal comes first where a number is already
// registered, or a code is wrong, is the handler's: those answers depend on what is on record.
import * as v from "valibot";
import { field } from "../../schemas";
import { MSG } from "./texts";

const MOBILE_PATTERN = /^09\d{9}$/;

/** A mobile number as the app sends it: "09" and nine more digits. */
const mobile = () =>
  v.pipe(
    field(),
    v.check((m) => MOBILE_PATTERN.test(m), MSG.badMobile),
  );

/** The fields a sent code is checked by. */
const sentCode = {
  mobile: field(),
  code: field(),
  verification_token: field(),
};

export const accountRequests = {
  /** "user/checkmobile": the number a code is sent to. */
  checkMobile: v.object({ mobile: mobile() }),
  /** "user/checkCode" and "user/login": the number, its code and the token of that sending. */
  sentCode: v.object(sentCode),
  /** "user/login": the sent code, and the push token it was sent with. */
  login: v.object({ ...sentCode, firebase_token: field() }),
  /** "user/register": a well-formed number first; the rest is checked against what is on record. */
  register: v.object({
    ...sentCode,
    mobile: mobile(),
    name: v.pipe(field(), v.trim()),
    address: v.pipe(field(), v.trim()),
    invite_code: field(),
  }),
  /** "user/checkLogin": the device's push token, when it has one. */
  checkLogin: v.object({ firebase_token: field() }),
};
