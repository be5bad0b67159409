// The layer rules (.dependency-cruiser.cjs) refuse each kind of breach, named by its rule: a small
// tree of two or three files is cruised with the project's rules, once per breach.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { cruise, type IConfiguration, type ICruiseResult } from "dependency-cruiser";
import { afterEach, describe, expect, it } from "vitest";

/**
 * The configuration is a CommonJS file, hence the require built for this ES module. Taking the
 * project's own rules means that a change to them is tested here at once.
 */
const config = createRequire(import.meta.url)("../.dependency-cruiser.cjs") as IConfiguration;

/**
 * Set by broken() and read by the clean-up below; undefined while no folder is waiting to be
 * removed.
 */
let tree: string | undefined;
// This runs after a failed test too, so no temporary folder is left behind. The reset keeps a
// later test that builds no tree from removing an old path again.
afterEach(() => {
  if (tree !== undefined) rmSync(tree, { recursive: true, force: true });
  tree = undefined;
});

/** The names of the rules the tree of `files` (path → text) breaks. */
async function broken(files: Record<string, string>): Promise<string[]> {
  // Only the last folder is remembered, so a test should call this function once; a second call
  // would leave the first folder on disk.
  tree = mkdtempSync(join(tmpdir(), "layers-"));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(tree, path)), { recursive: true });
    writeFileSync(join(tree, path), text);
  }
  // The top folders, each once: `src/Controller/A.ts` and `server/db.ts` give `src` and `server`.
  // Paths in `files` therefore need forward slashes.
  const roots = [...new Set(Object.keys(files).map((p) => p.split("/")[0]))];
  // Only the forbidden rules are taken from the configuration, not its other options. baseDir
  // makes the paths relative to the temporary tree. tsPreCompilationDeps counts imports that
  // TypeScript would drop as unused; without it the "lets through" cases, which never use what
  // they import, could pass with no dependency seen.
  const result = await cruise(roots, {
    baseDir: tree,
    validate: true,
    ruleSet: { forbidden: config.forbidden },
    tsPreCompilationDeps: true,
    outputType: "json",
  });
  const output = JSON.parse(result.output as string) as ICruiseResult;
  // One import can break several rules, and one rule can be broken several times, so names are
  // made unique and sorted; expected lists must be in that order.
  return [...new Set(output.summary.violations.map((v) => v.rule.name))].sort();
}

/**
 * The text is only read for its imports, never run or type-checked, so it does not matter whether
 * the imported file really exports `x`.
 */
const importing = (path: string) => `import { x } from "${path}";\nexport const y = x;\n`;
const module = "export const x = 1;\n";

describe("the layer table", () => {
  // A row holds the case name, the importing file, the path as its import writes it, the file that
  // path leads to, and the rules expected, joined by commas in sorted order. From
  // `src/platform/a.ts`, `../Controller/registry.ts` leads to `src/Controller/registry.ts`; the
  // two must agree, or the import finds no file.
  it.each([
    [
      "platform → a controller",
      "src/platform/a.ts",
      "../Controller/registry.ts",
      "src/Controller/registry.ts",
      "platform-imports-only-browser-and-settings",
    ],
    [
      "platform → a shared part",
      "src/platform/a.ts",
      "../Constans/toast.ts",
      "src/Constans/toast.ts",
      "platform-imports-only-browser-and-settings",
    ],
    [
      "a model → the platform",
      "src/Models/A.ts",
      "../platform/http.ts",
      "src/platform/http.ts",
      "models-import-only-models",
    ],
    ["a model → a package", "src/Models/A.ts", "mobx", null, "models-import-only-models"],
    [
      "a controller → a shared part",
      "src/Controller/A.ts",
      "../Constans/toast.ts",
      "src/Constans/toast.ts",
      "controllers-import-models-platform-settings",
    ],
    [
      "a shared part → a screen",
      "src/Constans/a.ts",
      "../Pages/Login/LoginPage.tsx",
      "src/Pages/Login/LoginPage.tsx",
      "shared-parts-never-import-screens",
    ],
    [
      "a shared part → an area's parts",
      "src/Constans/a.ts",
      "../Pages/Profile/ProfileConstans.tsx",
      "src/Pages/Profile/ProfileConstans.tsx",
      "shared-parts-never-import-screens",
    ],
    [
      "a screen → another screen",
      "src/Pages/Login/LoginPage.tsx",
      "../Profile/RulesPage.tsx",
      "src/Pages/Profile/RulesPage.tsx",
      "a-screen-never-imports-another-screen",
    ],
    [
      "an area → the start screens' folder",
      "src/Pages/HomeTab/HomeTabPage.tsx",
      "../Views/part.ts",
      "src/Pages/Views/part.ts",
      "start-screens-are-not-shared-parts",
    ],
    [
      "a screen → the shell",
      "src/Pages/Login/LoginPage.tsx",
      "../../main.tsx",
      "src/main.tsx",
      "screens-import-the-layers-below,the-shell-is-imported-by-nobody",
    ],
    [
      "the main page → a screen that is no tab",
      "src/Pages/Views/MainPage.tsx",
      "../Login/LoginPage.tsx",
      "src/Pages/Login/LoginPage.tsx",
      "the-main-page-draws-only-its-tab-bodies",
    ],
    [
      "the app → the stand-in",
      "src/Controller/A.ts",
      "../../server/db.ts",
      "server/db.ts",
      "controllers-import-models-platform-settings,the-app-never-imports-the-stand-in",
    ],
    [
      "a module → another module",
      "server/modules/ratings/routes.ts",
      "../catalogue/index.ts",
      "server/modules/catalogue/index.ts",
      "modules-never-import-each-other",
    ],
    [
      "a module → the frame's app",
      "server/modules/ratings/routes.ts",
      "../../app.ts",
      "server/app.ts",
      "modules-use-only-the-frame-contract",
    ],
    [
      "the frame → a module",
      "server/app.ts",
      "./modules/ratings/index.ts",
      "server/modules/ratings/index.ts",
      "the-frame-reaches-modules-through-the-list",
    ],
    [
      "the stand-in → the app",
      "server/modules/ratings/routes.ts",
      "../../../src/Models/RateModel.ts",
      "src/Models/RateModel.ts",
      "modules-use-only-the-frame-contract,the-stand-in-never-imports-the-app",
    ],
  ])("refuses %s", async (_case, from, path, target, rules) => {
    const files: Record<string, string> = { [from]: importing(path) };
    // Null stands for a package: `mobx` has no file in the tree, and the bare import alone must be
    // refused.
    if (target !== null) files[target] = module;
    // The whole list is compared, so a breach of one rule too many fails the test as well as a
    // missing one.
    expect(await broken(files)).toEqual(rules.split(","));
  });

  // The counterpart of the table above: it catches rules grown so strict that they refuse imports
  // the layers need.
  it.each([
    [
      "a screen → the layers below and the screen table",
      "src/Pages/Login/LoginPage.tsx",
      ["../../Constans/a.ts", "../../Controller/b.ts", "../routes.ts"],
    ],
    [
      "the main page → its tab bodies",
      "src/Pages/Views/MainPage.tsx",
      ["../HomeTab/HomeTabPage.tsx", "../Profile/ProfilePage.tsx"],
    ],
    [
      "a module → the shared core and the frame's contract",
      "server/modules/ratings/routes.ts",
      ["../cooks/index.ts", "../../envelope.ts", "../../dates.ts"],
    ],
    [
      "a controller → models, platform, settings",
      "src/Controller/A.ts",
      ["../Models/M.ts", "../platform/p.ts", "../config.ts"],
    ],
  ])("lets %s through", async (_case, from, paths) => {
    // Each import gets its own alias, x0, x1 and so on, because every target exports the same name
    // `x`.
    const files: Record<string, string> = {
      [from]: paths.map((p, i) => `import { x as x${i} } from "${p}";\n`).join(""),
    };
    // The target is worked out from the import: `../routes.ts` seen from
    // `src/Pages/Login/LoginPage.tsx` becomes `src/Pages/routes.ts`.
    for (const p of paths) files[join(dirname(from), p)] = module;
    expect(await broken(files)).toEqual([]);
  });

  // Both files lie in the same folder, so no layer rule should apply and the circle is the only
  // breach.
  it("refuses an import circle", async () => {
    expect(
      await broken({
        "src/Constans/a.ts": importing("./b.ts"),
        "src/Constans/b.ts": importing("./a.ts"),
      }),
    ).toEqual(["no-circular"]);
  });
});
