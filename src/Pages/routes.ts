// The table of screens: every screen's name and the shape of the arguments it is opened with.
// Screens open each other by name through this module and never import one another; the lazy
// loaders live in `screens.ts`, which only the application shell imports.
import type { ComponentType } from "react";
// The toast itself, not the screen parts' facade: the start's chunk carries only what it uses.
import { toasts } from "../Constans/toast";
import { CONNECTION_FAILURE } from "../Controller/Service/callSequence";
import { chunkLoader, chunks, type Refetching, refetching } from "../platform/chunks";
import { type Args, type ScreenProps as StackProps, stack } from "../platform/screenStack";

/** Screen name → the argument map it reads once when created (`undefined`: opened without). */
export interface Routes {
  SplashPage: undefined;
  IntroductionPage: undefined;
  LoginPage: undefined;
  VerificationCodePage: { mobileNumber: string };
  RegisterPage: { mobileNumber: string; codeNumber: string };
  AddMapAddressPage: {
    phone: string;
    codeNumber: string;
    verificationCode: string;
    name: string;
    parentCode: string;
  };
  SearchAddressPage: undefined;
  RulesPage: undefined;
  MainPage: undefined;
  OrderListPage: undefined;
  OrdersHistoryPage: undefined;
  OrderDetailPage: { orderId: number; status: number; history: number };
  FoodListChefPage: { addProToFood: 0 } | { addProToFood: 1; selectDaysId: number };
  AddItemPage: undefined;
  AddFoodPage: undefined;
  EditeFoodPage: { proId: number };
  AddAdditivePage: undefined;
  AdditiveListPage: undefined;
  FoodMenuListPage: undefined;
  /** `title`: the food's name, shown over its week (the week itself carries none). */
  AddToFoodChefList: { proId: number; selectDay?: number; title?: string };
  RateListPage: undefined;
  CommentsListPage: { proId: number };
  ResponsePage: { commentId: number };
  CheckOutPage: undefined;
  HarvestHistoryPage: undefined;
  ProfileDetailPage: undefined;
  SupportPage: undefined;
  AboutUsPage: undefined;
  MessagesListPage: undefined;
  MessageDetailPage: { tikId: number };
}

export type RouteName = keyof Routes;

/** The props a screen of the table receives: its own argument map. */
export interface RouteProps<K extends RouteName> {
  args: Routes[K] extends undefined ? Args : Routes[K] & Args;
}

/**
 * How a screen's code is fetched, or an honest note that the screen is not in this release. Given
 * `again`, a fresh address of the screen's chunk, the loader imports the chunk from there.
 */
export type ScreenLoader<K extends RouteName> =
  ((again?: string) => Promise<ComponentType<RouteProps<K>>>) | { readonly notBuilt: true };

type Lazy<C> = (again?: string) => Promise<C>;

/**
 * A screen's loader: `load` imports its module (written out, so the bundler makes it a chunk),
 * and the screen is the module's export of that name, or what `pick` takes from the module.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): Lazy<M[K]>;
export function lazyScreen<M, C>(load: () => Promise<M>, pick: (module: M) => C): Lazy<C>;
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: keyof M | ((module: M) => unknown),
): Lazy<unknown> {
  const take = typeof pick === "function" ? pick : (module: M) => module[pick];
  const fromChunk = chunkLoader(load);
  return (again) => fromChunk(again).then(take);
}

export type ScreenTable = { readonly [K in RouteName]: ScreenLoader<K> };

export const NOT_AVAILABLE_TEXT = "این بخش هنوز در دسترس نیست";

/** A route whose screen is not part of this release yet: its controls say so. */
export const notBuilt = { notBuilt: true } as const;

let table: ScreenTable | null = null;

/** Called once by the application shell (and by tests) with the lazy loaders. */
export function registerScreens(screens: ScreenTable): void {
  table = screens;
  fetchers.clear();
}

export function isBuilt(name: RouteName): boolean {
  const loader = table?.[name];
  return loader !== undefined && typeof loader === "function";
}

type ArgList<K extends RouteName> = Routes[K] extends undefined ? [] : [args: Routes[K]];

type Loader = (again?: string) => Promise<ComponentType<StackProps>>;

function loaderOf(name: RouteName): Loader | null {
  const loader = table?.[name];
  return typeof loader === "function" ? (loader as unknown as Loader) : null;
}

/** Each screen's code, fetched again at a fresh address after a failure (`refetching`). */
const fetchers = new Map<RouteName, Refetching<ComponentType<StackProps>>>();

function code(name: RouteName, loader: Loader): Refetching<ComponentType<StackProps>> {
  let fetcher = fetchers.get(name);
  if (fetcher === undefined) {
    fetcher = refetching(loader);
    fetchers.set(name, fetcher);
  }
  return fetcher;
}

async function load(name: RouteName): Promise<ComponentType<StackProps> | null> {
  const loader = loaderOf(name);
  if (loader === null) {
    toasts.show(NOT_AVAILABLE_TEXT, true);
    return null;
  }
  const fetcher = code(name, loader);
  const askedBefore = fetcher.failedBefore();
  try {
    return await fetcher.fetch();
  } catch {
    // Asked again in vain with the network there: what stays failed is a chunk that the screen's
    // chunk imports, which no fresh address reaches; only a reload clears it.
    if (askedBefore && (await chunks.connected()) && chunks.reload()) return null;
    // The screen's code could not be fetched (no connection).
    toasts.show(CONNECTION_FAILURE, true);
    return null;
  }
}

/** The screens asked for whose code is loading or whose first frame is not drawn yet. */
const opening = new Set<RouteName>();

/**
 * Opens the named screen on top; resolves with the value its `back` hands over. Asked for again
 * while it is opening (a quick second tap, its code still loading), it is not opened twice: the
 * second call resolves with nothing at once.
 */
export async function navigate<T = unknown, K extends RouteName = RouteName>(
  name: K,
  ...args: ArgList<K>
): Promise<T | undefined> {
  if (opening.has(name)) return undefined;
  opening.add(name);
  // `load` never throws; it tells the cook when the screen cannot be had.
  const Page = await load(name);
  if (Page === null) {
    opening.delete(name);
    return undefined;
  }
  return stack.navigate<T>(Page, (args[0] ?? {}) as Args, () => opening.delete(name));
}

/**
 * Closes every screen, dialog and sheet and shows the named screen alone. Resolves with false when
 * the screen could not be shown (the cook was told why) and the stack is as it was.
 */
export async function replaceAll<K extends RouteName>(name: K, ...args: ArgList<K>): Promise<boolean> {
  const Page = await load(name);
  if (Page === null) return false;
  stack.replaceAll(Page, (args[0] ?? {}) as Args);
  return true;
}

/**
 * `replaceAll` with the named screen (opened without arguments), the screen shown now kept in
 * front of it for `coverFor` ms: the new screen is drawn and starts its work behind that picture,
 * and is seen once it is lifted.
 */
export async function replaceAllBehind(name: Argless, coverFor: number): Promise<boolean> {
  const Page = await load(name);
  if (Page === null) return false;
  stack.replaceAll(Page, {}, coverFor);
  return true;
}

/** Starts fetching the named screens' code ahead of their opening; a failure is told at opening. */
export function prefetch(...names: RouteName[]): void {
  for (const name of names) {
    const loader = loaderOf(name);
    if (loader !== null)
      code(name, loader)
        .fetch()
        .catch(() => undefined);
  }
}

/** The screens opened without arguments. */
type Argless = { [K in RouteName]: Routes[K] extends undefined ? K : never }[RouteName];

/**
 * Fetches the named screen's code and draws it ahead, unseen, for a `replaceAll` with it that is
 * expected next: that one then only shows it. A failure is told at the `replaceAll`.
 */
export function prepare(name: Argless): void {
  const loader = loaderOf(name);
  if (loader === null) return;
  code(name, loader)
    .fetch()
    .then(
      (Page) => stack.prepare(Page),
      () => undefined,
    );
}

/** Closes the top entry, handing `result` to whoever opened it. */
export function back(result?: unknown): void {
  stack.back(result);
}
