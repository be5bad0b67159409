// A part of a screen whose code comes in a chunk of its own when it is first drawn. React's `lazy`
// keeps a failed fetch for good and throws it up to the root, which takes the whole app off the
// screen; a lazy part draws its `failed` stand-in instead, and asks for its code again (at a fresh
// address, see `refetching`) each time it is drawn anew.
import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { chunkLoader, refetching } from "../platform/chunks";

export interface StandIns {
  /** Drawn while the part's code is on its way. */
  loading: ReactNode;
  /** Drawn when its code could not be fetched. */
  failed: ReactNode;
}

/** The part is the module's export `name`: `lazyPart(() => import("./Banner"), "Banner")`. */
export function lazyPart<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): M[K] extends ComponentType<infer P> ? ComponentType<P & StandIns> : never;
export function lazyPart<M, K extends keyof M>(load: () => Promise<M>, name: K): ComponentType<StandIns> {
  const fromChunk = chunkLoader(load);
  const code = refetching((again) => fromChunk(again).then((m) => m[name] as ComponentType));
  let Loaded: ComponentType | null = null;

  // biome-ignore lint/correctness/noComponentHookFactories: made once per part, at module level, as React's lazy
  return function LazyPart(props: StandIns) {
    const [state, setState] = useState<"loading" | "failed" | "loaded">("loading");
    // Keyed to the props object, which is new only when the part is drawn anew: its own state
    // changing does not ask again.
    // biome-ignore lint/correctness/useExhaustiveDependencies: asked again on every drawing
    useEffect(() => {
      if (Loaded !== null) return;
      let drawn = true;
      code.fetch().then(
        (Part) => {
          Loaded = Part;
          if (drawn) setState("loaded");
        },
        () => {
          if (drawn) setState("failed");
        },
      );
      return () => {
        drawn = false;
      };
    }, [props]);
    const { loading, failed, ...own } = props;
    if (Loaded !== null) return <Loaded {...own} />;
    return state === "failed" ? failed : loading;
  };
}
