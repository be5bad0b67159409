// The customers' ratings and comments of the cook's foods: the summary ("rate"), one food's
// comments ("rate/productComment"), one comment ("rate/show"), the cook's answer ("rate/reply",
// published only once the operator approves it) and the cook's report ("rate/report", settled by
// the operator). New comments and the operator's side come through the admin API.
import type { StandInModule } from "../../module";
import { routes } from "./routes";
import { schema } from "./schema";
import { seed } from "./seed";

export { COMMENT_STATUS, RATING_MESSAGES, REPORT, rateText } from "./data";

export const ratings: StandInModule = { name: "ratings", schema, seed, routes };
