// The controllers' tests start from an empty registry and a signed-in cook.
import { Controller } from "../Controller/Functions/Controller";
import { clearRegistry, put } from "../Controller/registry";

/** Holds "&" and "=", so a request that forgets to encode it shows. */
export const TOKEN = "tok&en=1";
/** `TOKEN` as a form or a query carries it. */
export const T = encodeURIComponent(TOKEN);

/** Empties the registry and registers a `Controller` signed in with `token`; call it in `beforeEach`. */
export function signIn(token = TOKEN): Controller {
  clearRegistry();
  const controller = put(Controller, new Controller());
  controller.setToken(token);
  return controller;
}
