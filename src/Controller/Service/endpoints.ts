// Every server endpoint the app calls. Paths are the server's, letter for letter.
import { config } from "../../config";

/**
 * Selects which configured base URL a path is joined to; a new member also needs a case in
 * `baseUrl`.
 */
export type Base = "chef" | "general" | "geocoding";

/**
 * How a request to the endpoint is put together. `Service` is 0 and therefore falsy, so compare
 * against the member instead of testing for truthiness.
 */
export enum Encoding {
  FormPost = 1,
  GetWithToken = 2,
  PlainGet = 3,
  JsonPostWithToken = 4,
  Multipart = 5,
  /** The log report and the geocoding requests, sent by ApiService. */
  Service = 0,
}

export interface Endpoint {
  readonly base: Base;
  /**
   * Relative to the base and without a leading slash. In the rows whose encoding is `GetWithToken`
   * or `JsonPostWithToken` it ends in `?token=`, leaving the value to be appended.
   */
  readonly path: string;
  readonly encoding: Encoding;
  /** The name failed calls are reported under: the path without its query. */
  readonly apiName: string;
}

/**
 * Derives the report name by cutting the path at its first `?`: `products/add?token=` gives
 * `products/add`, while `orders/show` has no query and stays whole. `runCall` falls back to this
 * name when a call sets no `apiName` of its own.
 */
function row(base: Base, path: string, encoding: Encoding): Endpoint {
  return { base, path, encoding, apiName: path.split("?")[0] };
}

const E = Encoding;

/**
 * `satisfies` checks every row against `Endpoint` but keeps the exact keys, which a plain
 * `Record<string, Endpoint>` annotation would widen to any string.
 */
export const Endpoints = {
  checkMobile: row("chef", "user/checkmobile", E.FormPost),
  checkCode: row("chef", "user/checkCode", E.FormPost),
  loginUser: row("chef", "user/login", E.FormPost),
  registerUser: row("chef", "user/register", E.FormPost),
  checkLoginUser: row("chef", "user/checkLogin", E.FormPost),
  getUserData: row("chef", "profile", E.FormPost),
  getInfoHome: row("chef", "index", E.FormPost),
  getRulesData: row("general", "rules", E.PlainGet),
  checkUpdateUser: row("general", "app/update", E.PlainGet),
  sendLogToServer: row("general", "exceptionapp/add", E.Service),
  getProductList: row("chef", "products", E.FormPost),
  getProductDetail: row("chef", "products/show", E.FormPost),
  sendNewProductToServer: row("chef", "products/add?token=", E.JsonPostWithToken),
  sendEditeProductToServer: row("chef", "products/edit?token=", E.JsonPostWithToken),
  deleteProduct: row("chef", "products/delete", E.FormPost),
  sendUploadPic: row("chef", "products/uplaodPic", E.Multipart),
  getAdditiveList: row("chef", "additives", E.FormPost),
  sendNewAdditiveToServer: row("chef", "additives/add?token=", E.JsonPostWithToken),
  sendEditeAdditiveToServer: row("chef", "additives/edit?token=", E.JsonPostWithToken),
  deleteAdditive: row("chef", "additives/delete", E.FormPost),
  getInfoData: row("general", "app/indexinfo?token=", E.GetWithToken),
  getCategoryList: row("general", "app/productCategory?token=", E.GetWithToken),
  getPlanningList: row("chef", "products/planning", E.FormPost),
  getPlanningDetail: row("chef", "products/showPlanning", E.FormPost),
  sendAddPlanningData: row("chef", "products/addPlanning?token=", E.JsonPostWithToken),
  deletePlanning: row("chef", "products/deletePlanning", E.FormPost),
  getOrdersList: row("chef", "orders", E.FormPost),
  getOrderDetail: row("chef", "orders/show", E.FormPost),
  sendSetStatus: row("chef", "orders/setstatus", E.FormPost),
  getRateList: row("chef", "rate", E.FormPost),
  getCommentsList: row("chef", "rate/productComment", E.FormPost),
  getCommentDetail: row("chef", "rate/show", E.FormPost),
  sendResponseData: row("chef", "rate/reply", E.FormPost),
  sendReportData: row("chef", "rate/report", E.FormPost),
  getTransactionsList: row("chef", "profile/transactions?token=", E.GetWithToken),
  getCheckoutList: row("chef", "profile/checkout?token=", E.GetWithToken),
  addcheckout: row("chef", "profile/addcheckout", E.FormPost),
  deleteCheckout: row("chef", "profile/deleteCheckout", E.FormPost),
  sendAddBankAccountData: row("chef", "profile/bankAccount", E.FormPost),
  getMessageList: row("general", "contact?token=", E.GetWithToken),
  showMessage: row("general", "contact/show", E.FormPost),
  sendContactData: row("general", "contact/add", E.FormPost),
  getAboutData: row("general", "about", E.PlainGet),
  searchAddress: row("geocoding", "search/v2", E.Service),
  getAddress: row("geocoding", "fast-reverse", E.Service),
} as const satisfies Record<string, Endpoint>;

/**
 * Follows the table's keys, so adding or renaming a row changes this union without a second edit.
 */
export type EndpointName = keyof typeof Endpoints;

/**
 * Reads the config on each call, not once when the module loads. The switch has no default: under
 * strict type checking, a `Base` member without a case is a compile error instead of an undefined
 * URL.
 */
export function baseUrl(base: Base): string {
  switch (base) {
    case "chef":
      return config.chefBaseUrl;
    case "general":
      return config.generalBaseUrl;
    case "geocoding":
      return config.geocodingBaseUrl;
  }
}

/** Base URL followed directly by the path; no separator is added. */
export function endpointUrl(endpoint: Endpoint): string {
  // No path in the table starts with a slash, so the separator has to come from the end of the
  // configured base. For token rows the result ends in `token=`, so the value must come directly
  // after it.
  return baseUrl(endpoint.base) + endpoint.path;
}
