// Support tickets and the about text, on the general API. The operator answers through the admin API.
import type { StandInModule } from "../../module";
import { routes } from "./routes";
import { schema } from "./schema";
import { seed } from "./seed";

export {
  DEMO_ABOUT,
  MESSAGE_REQUIRED_MSG,
  TICKET_NOT_FOUND_MSG,
  TICKET_SAVED_MSG,
  TITLE_REQUIRED_MSG,
} from "./data";

export const contact: StandInModule = { name: "contact", schema, seed, routes };
