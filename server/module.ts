// The contract between the stand-in's frame and its area modules.
import type { HttpBindings } from "@hono/node-server";
import type Database from "better-sqlite3";
import type { Hono } from "hono";

export type Db = Database.Database;

/** Hono environment of every stand-in route: node bindings plus the module context. */
export type StandInEnv = {
  Bindings: HttpBindings;
  Variables: { standIn: ModuleContext };
};

export type Router = Hono<StandInEnv>;

export interface Meta {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
}

export interface ModuleContext {
  /** One connection for the whole life of the stand-in; a reset keeps it and recreates the tables. */
  db: Db;
  /** Routes under /apichef/: register "/orders" for the app's "orders". */
  chef: Router;
  /** Routes under /api/. */
  general: Router;
  /** Routes under /geo/ (the geocoding counterpart). */
  geo: Router;
  /** Routes under /admin/, already restricted to loopback and the admin key. */
  admin: Router;
  /** A line on the server console; anything that looks like a token is masked. */
  log(line: string): void;
  /** Clock in milliseconds; tests may inject one. */
  now(): number;
  /** Settings kept in the meta table, stored as JSON. */
  meta: Meta;
  /** Figures of a cook that one module keeps and another answers with (the home tab, the profile). */
  figures: Figures;
  /** What one module keeps and others read: each table has one owner, the others ask it here. */
  offers: Offers;
}

/** A food of the catalogue as the other areas read it. */
export interface FoodSummary {
  id: number;
  cookId: number;
  title: string;
  description: string;
  categoryId: number;
  categoryTitle: string;
  /** What a customer pays: the operator's price once set. */
  price: string;
  /** The file name of the main picture; "" for none. */
  thumb: string;
}

/** The catalogue's foods, meals and pictures (provided by the catalogue). */
export interface FoodsOffer {
  /** The cook's foods in the order they were added. */
  ofCook(cookId: number): FoodSummary[];
  /** One food of the cook, or of any cook when `cookId` is left out. */
  one(foodId: number, cookId?: number): FoodSummary | undefined;
  /** The marketplace's meals in their order. */
  meals(): { id: number; title: string }[];
  /** The meals the food names, in its order; empty when it names none. */
  mealIdsOf(foodId: number): number[];
  /** The address a picture of the catalogue is shown at, for a request to `requestUrl`. */
  pictureUrl(requestUrl: string, name: string): string;
}

/** The weekly plan (provided by planning). */
export interface PlansOffer {
  /** Those of the foods that are planned on some day. */
  plannedAmong(foodIds: readonly number[]): number[];
}

/** The cook's bank accounts (provided by the wallet). */
export interface BankAccountsOffer {
  of(cookId: number): { bankTitle: string; bankNumber: string }[];
}

export interface OfferNames {
  foods: FoodsOffer;
  plans: PlansOffer;
  bankAccounts: BankAccountsOffer;
}

export interface Offers {
  /** Called by the owning module in its `offer` hook; one module per name. */
  provide<K extends keyof OfferNames>(name: K, offer: OfferNames[K]): void;
  /** The offer, or undefined when the stand-in runs without the module that owns it. */
  get<K extends keyof OfferNames>(name: K): OfferNames[K] | undefined;
}

/**
 * The figures the "index" and "profile" answers carry. Amounts are whole toman, `rate` is the
 * average rating; the account module writes them as the app expects (display texts or integers).
 */
export type FigureName =
  | "allOrders"
  | "todayOrders"
  | "incomeToday"
  | "incomeTotal"
  | "rate"
  | "rateCount"
  | "newMessageCount"
  | "productCount"
  | "inventory"
  | "blocked"
  | "available";

export type Figure = (cookId: number) => number;

export interface Figures {
  /**
   * Called by the module that keeps the data, in its `routes`: `ctx.figures.provide("productCount",
   * (cookId) => ...)`. One module per name; a second provider of a name is refused.
   */
  provide(name: FigureName, figure: Figure): void;
  /** The provided figure's value for the cook; undefined when no module provides it. */
  get(name: FigureName, cookId: number): number | undefined;
}

export interface StandInModule {
  name: string;
  /** CREATE TABLE IF NOT EXISTS statements, run on every start and after a reset. */
  schema: string;
  /** Demo data; runs once per database (tracked in meta), and again after a reset. */
  seed(db: Db, ctx: ModuleContext): void;
  routes(ctx: ModuleContext): void;
  /** Provides the module's offers (`ctx.offers.provide`); runs before any seed. */
  offer?(ctx: ModuleContext): void;
}
