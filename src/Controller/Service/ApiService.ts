// The small web-service object for the log report and the geocoding service: JSON bodies,
// a 5-second time-out, and no exception for want of a connection.
import { config } from "../../config";
import { send } from "../../platform/http";
import { decodeBody } from "./decode";
import { Endpoints, endpointUrl } from "./endpoints";
import { JSON_CONTENT_TYPE } from "./requests";

export const SERVICE_TIMEOUT_MS = 5000;

/** The address search looks in the map's city only. */
export const SEARCH_CITY_FILTER = "city eq مشهد";

export interface ServiceResponse {
  /** null when the request could not be sent or did not answer in time. */
  status: number | null;
  /** The parsed body when it was JSON, else the text. */
  body: unknown;
}

export class ApiService {
  readonly headers: Record<string, string> = { "x-api-key": config.geocodingApiKey };

  async postJson(url: string, payload: unknown, headers: Record<string, string>): Promise<ServiceResponse> {
    return this.request(
      "POST",
      url,
      { ...headers, "content-type": JSON_CONTENT_TYPE },
      JSON.stringify(payload),
    );
  }

  async getJson(url: string, headers: Record<string, string>): Promise<ServiceResponse> {
    return this.request("GET", url, headers);
  }

  private async request(
    method: "GET" | "POST",
    url: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<ServiceResponse> {
    try {
      const response = await send({ method, url, headers, body, timeoutMs: SERVICE_TIMEOUT_MS });
      const text = decodeBody(response.bytes, response.contentType);
      try {
        return { status: response.status, body: JSON.parse(text) };
      } catch {
        return { status: response.status, body: text };
      }
    } catch {
      return { status: null, body: null };
    }
  }

  /** Reverse geocoding of a point; lat and lon are decimal texts. */
  async getAddress(lat: string, lon: string): Promise<ServiceResponse> {
    return this.getJson(
      `${endpointUrl(Endpoints.getAddress)}?lat=${encodeURIComponent(lat)}&lon=${encodeURIComponent(lon)}`,
      this.headers,
    );
  }

  /** Address search, limited to the map's city. */
  async searchAddress(text: string): Promise<ServiceResponse> {
    return this.postJson(
      endpointUrl(Endpoints.searchAddress),
      { text, $filter: SEARCH_CITY_FILTER },
      this.headers,
    );
  }

  /** Posts the log report. Never carries the API key; the answer is not read. */
  async sendLogToServer(
    apiName: string,
    description: string,
    deviceName: string,
    osApiLevel: string,
    pageName: string,
    versionName: string,
  ): Promise<void> {
    const report = {
      page_name: pageName,
      api_name: apiName,
      app_name: "Karvela",
      description,
      os_api_level: osApiLevel,
      device_name: deviceName,
      version_name: versionName,
    };
    await this.postJson(endpointUrl(Endpoints.sendLogToServer), report, {});
  }
}
