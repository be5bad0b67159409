// The support tickets' requests, one schema each.
import * as v from "valibot";
import { field } from "../../schemas";
import { MESSAGE_REQUIRED_MSG, TICKET_NOT_FOUND_MSG, TITLE_REQUIRED_MSG } from "./data";

export const contactRequests = {
  /** "contact/show": one of the cook's tickets, by its id. */
  show: v.object({
    id: v.pipe(
      field(),
      v.check((id) => /^\d{1,15}$/.test(id), TICKET_NOT_FOUND_MSG),
      v.transform(Number),
    ),
  }),
  /** "contact/add": a new ticket, its title first. */
  add: v.object({
    title: v.pipe(
      field(),
      v.check((t) => t !== "", TITLE_REQUIRED_MSG),
    ),
    message: v.pipe(
      field(),
      v.check((m) => m !== "", MESSAGE_REQUIRED_MSG),
    ),
  }),
};
