// The request encodings, one builder each. Field lists are ordered pairs: the server reads them
// in the order they are sent.
import { type Endpoint, Encoding, endpointUrl } from "./endpoints";

export type Fields = ReadonlyArray<readonly [string, string]>;

export interface ApiRequest {
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body?: string | FormData;
}

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded; charset=utf-8";
export const TEXT_CONTENT_TYPE = "text/plain; charset=utf-8";
export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

function expect(endpoint: Endpoint, encoding: Encoding): void {
  if (endpoint.encoding !== encoding) {
    throw new Error(`${endpoint.path} is not sent with encoding ${encoding}`);
  }
}

/** name=value pairs joined by "&", UTF-8, every value a string. */
export function encodeForm(fields: Fields): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join("&");
}

/** Appends the token to a path that ends in "?token=", escaped so that it cannot add parameters. */
function withToken(endpoint: Endpoint, token: string): string {
  const url = endpointUrl(endpoint);
  return url.endsWith("?token=")
    ? url + encodeURIComponent(token)
    : `${url}?token=${encodeURIComponent(token)}`;
}

export function formPost(endpoint: Endpoint, fields: Fields): ApiRequest {
  expect(endpoint, Encoding.FormPost);
  return {
    method: "POST",
    url: endpointUrl(endpoint),
    headers: { "content-type": FORM_CONTENT_TYPE },
    body: encodeForm(fields),
  };
}

export function getWithToken(endpoint: Endpoint, token: string): ApiRequest {
  expect(endpoint, Encoding.GetWithToken);
  return { method: "GET", url: withToken(endpoint, token), headers: {} };
}

export function plainGet(endpoint: Endpoint): ApiRequest {
  expect(endpoint, Encoding.PlainGet);
  return { method: "GET", url: endpointUrl(endpoint), headers: {} };
}

export function jsonPostWithToken(endpoint: Endpoint, token: string, payload: unknown): ApiRequest {
  expect(endpoint, Encoding.JsonPostWithToken);
  return {
    method: "POST",
    url: withToken(endpoint, token),
    headers: { "content-type": TEXT_CONTENT_TYPE },
    body: JSON.stringify(payload),
  };
}

export type MultipartPart = readonly [name: string, value: string | Blob, fileName?: string];

export function multipart(endpoint: Endpoint, parts: ReadonlyArray<MultipartPart>): ApiRequest {
  expect(endpoint, Encoding.Multipart);
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    if (typeof value === "string") form.append(name, value);
    else form.append(name, value, fileName ?? "image.jpg");
  }
  // The platform sets the multipart content type with its boundary.
  return { method: "POST", url: endpointUrl(endpoint), headers: {}, body: form };
}
