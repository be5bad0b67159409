// The about text ("about"): the envelope and a list of HTML texts, of which the first is shown.
import { type EnvelopeFields, EnvelopeModel, type JsonObject, Reader, readEnvelope } from "./reader";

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

export class AboutModel extends EnvelopeModel {
  constructor(
    envelope: EnvelopeFields,
    readonly post: AboutModelPost[],
  ) {
    super(envelope);
  }

  static fromJson(json: unknown): AboutModel {
    const r = Reader.of(json);
    return new AboutModel(
      readEnvelope(r),
      r.list("post", (p) => AboutModelPost.fromJson(p.json, p.path)),
    );
  }

  protected payloadJson(): JsonObject {
    return { post: this.post.map((p) => p.toJson()) };
  }
}
