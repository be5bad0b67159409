// A screen's first load, started once per opening and judged by this screen's own call: the
// controller's loading flag is shared, so another screen's call may lower it while ours still runs.
import { useEffect, useRef, useState } from "react";
import { CONNECTION_FAILURE } from "../Controller/Service/callSequence";

export interface OwnLoad {
  /** True until this screen's call has answered. */
  waiting: boolean;
  /** The message to show when the call failed, else null. */
  failure: string | null;
  /** Runs the call again (the retry of an error state). */
  reload: () => void;
}

export function useOwnLoad(
  controller: { readonly isError: boolean; readonly errorList: readonly string[] },
  call: () => Promise<void>,
): OwnLoad {
  const [waiting, setWaiting] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const started = useRef(false);
  const run = useRef(call);
  run.current = call;

  const load = async () => {
    setWaiting(true);
    setFailure(null);
    await run.current();
    setFailure(controller.isError ? (controller.errorList[0] ?? CONNECTION_FAILURE) : null);
    setWaiting(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, []);

  return { waiting, failure, reload: () => void load() };
}
