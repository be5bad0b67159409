// One-time codes, sign-in and registration, the profile and the home figures, the rules.
import type { StandInModule } from "../../module";
import { routes } from "./routes";
import { schema } from "./schema";
import { seed } from "./seed";

export { CODE_TTL_MS, issueCode, MAX_CODE_ATTEMPTS, verifyCode } from "./codes";
export { CODE_LIMITS } from "./limits";
export { LIMIT_MSG, MSG, RULES_HTML, SUPPORT_TELL } from "./texts";

export const account: StandInModule = { name: "account", schema, seed, routes };
