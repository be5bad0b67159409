// What every area controller shares: the call state, its listeners and the reference to Controller.
import { action, makeObservable, observable, observableRef } from "mobx";
import { find } from "../registry";
import type { CallHost } from "../Service/callSequence";
import { Controller } from "./Controller";

export abstract class FunctionBase implements CallHost {
  isError = false;
  errorList: string[] = [];
  /** Bumped each time listeners are notified; screens that follow the listeners read it. */
  revision = 0;
  protected readonly controller: Controller;

  constructor() {
    this.controller = find(Controller);
    makeObservable(this, {
      isError: observable,
      errorList: observableRef,
      revision: observable,
      notify: action,
    });
  }

  notify(): void {
    this.revision++;
  }

  report(apiName: string, description: string, pageName: string): void {
    void this.controller.sendLogToServer(apiName, description, pageName);
  }

  /** The token every chef request carries. */
  protected get token(): string {
    return this.controller.token;
  }
}
