// Each module's tables are touched only by that module's code: another area asks the owner
// through ctx.offers or ctx.figures. A foreign key may name another module's table (so a deleted
// food takes its plan and comments along); a query may not.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { modules } from "./index";

const HERE = import.meta.dirname;

/** Table → owning module, from the modules' own CREATE TABLE statements. */
function owners(): Map<string, string> {
  const owner = new Map<string, string>();
  for (const module of modules) {
    for (const [, table] of module.schema.matchAll(/CREATE TABLE IF NOT EXISTS (\w+)/g)) {
      expect(owner.get(table), `${table} is created by two modules`).toBeUndefined();
      owner.set(table, module.name);
    }
  }
  return owner;
}

/** The other modules' tables that a module's source names in a statement (not in a foreign key). */
function foreignTables(source: string, moduleName: string, owner: Map<string, string>): string[] {
  const named = new Set<string>();
  for (const [, table] of source.matchAll(
    /\b(?:FROM|JOIN|INTO|UPDATE|TABLE(?: IF (?:NOT )?EXISTS)?)\s+(\w+)/g,
  )) {
    const of = owner.get(table);
    if (of !== undefined && of !== moduleName) named.add(`${table} (${of})`);
  }
  return [...named].sort();
}

function sourcesOf(moduleName: string): { file: string; text: string }[] {
  const dir = join(HERE, moduleName);
  return readdirSync(dir)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
    .map((f) => ({ file: `${moduleName}/${f}`, text: readFileSync(join(dir, f), "utf8") }));
}

describe("module tables", () => {
  const owner = owners();

  it("knows the tables of every module", () => {
    expect(owner.get("products")).toBe("catalogue");
    expect(owner.get("product_plans")).toBe("planning");
    expect(owner.get("bank_accounts")).toBe("wallet");
    expect(owner.get("cooks")).toBe("cooks");
  });

  it.each(modules.map((m) => m.name))("%s touches only its own tables", (name) => {
    const breaches = sourcesOf(name).flatMap(({ file, text }) =>
      foreignTables(text, name, owner).map((t) => `${file}: ${t}`),
    );
    expect(breaches).toEqual([]);
  });

  it.each([
    [
      "a read of another's table",
      "db.prepare(`SELECT title FROM products WHERE id = ?`)",
      ["products (catalogue)"],
    ],
    [
      "a join with another's table",
      "SELECT c.* FROM comments c JOIN products f ON f.id = c.food_id",
      ["products (catalogue)"],
    ],
    [
      "a write to another's table",
      'db.prepare("INSERT INTO bank_accounts (cook_id) VALUES (?)")',
      ["bank_accounts (wallet)"],
    ],
    ["an update of another's table", "UPDATE cooks SET push_token = ?", ["cooks (cooks)"]],
    [
      "a delete from another's table",
      "DELETE FROM product_plans WHERE product_id = ?",
      ["product_plans (planning)"],
    ],
    ["a read of its own table (allowed)", "SELECT * FROM comments WHERE id = ?", []],
    ["a foreign key (allowed)", "food_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE", []],
    ["prose (allowed)", "// the catalogue's products, read from its offer", []],
  ])("tells %s in the ratings' code", (_case, source, expected) => {
    expect(foreignTables(source, "ratings", owner)).toEqual(expected);
  });
});
