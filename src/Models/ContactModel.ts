// The cook's tickets ("contact", "contact/show"): what the cook wrote and what support answered.
import { f, model } from "./fields";

export class ContactModelPost extends model({
  id: f.int(),
  title: f.str(),
  message: f.str(),
  /** Empty while support has not answered. */
  reply: f.str(),
  cDate: f.str(),
  // The server's key is "cTitme".
  cTitme: f.str(),
  /** 0 while the ticket holds something the cook has not seen. */
  read: f.int(),
  replyDate: f.str(),
  replyTime: f.str(),
}) {}
