// The about text ("about"): the envelope and a list of HTML texts, of which the first is shown.
import { type EnvelopeFields, envelopeJson, type JsonObject, Reader, readEnvelope } from "./reader";

export class AboutModelPost {
  constructor(
    /** HTML from the server; sanitised before it is shown. */
    readonly about: string,
  ) {}

  static fromJson(json: unknown, path = "$"): AboutModelPost {
    return new AboutModelPost(Reader.of(json, path).str("about"));
  }

  toJson(): JsonObject {
    return { about: this.about };
  }
}

export class AboutModel implements EnvelopeFields {
  constructor(
    readonly report: boolean,
    readonly reportMsg: string,
    readonly warning: boolean,
    readonly warningMsg: string,
    readonly error: boolean,
    readonly errorMsg: string,
    readonly post: AboutModelPost[],
  ) {}

  static fromJson(json: unknown): AboutModel {
    const r = Reader.of(json);
    const e = readEnvelope(r);
    return new AboutModel(
      e.report,
      e.reportMsg,
      e.warning,
      e.warningMsg,
      e.error,
      e.errorMsg,
      r.list("post", (p) => AboutModelPost.fromJson(p.json, p.path)),
    );
  }

  toJson(): JsonObject {
    return { ...envelopeJson(this), post: this.post.map((p) => p.toJson()) };
  }
}
