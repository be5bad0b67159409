// The about text ("about"): the envelope and a list of HTML texts, of which the first is shown.
import { envelope, f, model } from "./fields";

export class AboutModelPost extends model({
  /** HTML from the server; sanitised before it is shown. */
  about: f.str(),
}) {}

export class AboutModel extends model({
  ...envelope,
  post: f.list(AboutModelPost),
}) {}
