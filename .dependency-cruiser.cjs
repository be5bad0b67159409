// The layer table of docs/ARCHITECTURE.md, cell by cell. `npm run lint:layers` (part of `npm test`)
// fails on an import that breaks a cell and names the rule. Tests are outside the table: a test may
// reach whatever it checks. Every rule is an allow-list, so a new folder is refused until the table
// (and this file) give it a place.
const notTest = "\\.test\\.tsx?$";

/** @type {import("dependency-cruiser").IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      severity: "error",
      comment: "No import circles, in the app or in the stand-in.",
      from: {},
      to: { circular: true },
    },
    // The app (src/)
    {
      name: "models-import-only-models",
      severity: "error",
      comment: "src/Models imports only reader.ts, fields.ts and other models: no package, no other layer.",
      from: { path: "^src/Models/", pathNot: notTest },
      to: { pathNot: "^src/Models/" },
    },
    {
      name: "platform-imports-only-browser-and-settings",
      severity: "error",
      comment: "src/platform imports the browser (packages) and src/config.ts, nothing else of the app.",
      from: { path: "^src/platform/", pathNot: notTest },
      to: { path: "^(src|server)/", pathNot: "^src/(platform/|config\\.ts$)" },
    },
    {
      name: "controllers-import-models-platform-settings",
      severity: "error",
      comment: "src/Controller imports models, platform and src/config.ts: never screens or screen parts.",
      from: { path: "^src/Controller/", pathNot: notTest },
      to: { path: "^(src|server)/", pathNot: "^src/(Controller/|Models/|platform/|config\\.ts$)" },
    },
    {
      name: "shared-parts-never-import-screens",
      severity: "error",
      comment:
        "src/Constans imports controllers, models, platform, the settings, src/pushToNotification.ts and the screen table src/Pages/routes.ts: never a screen or an area's parts.",
      from: { path: "^src/Constans/", pathNot: notTest },
      to: {
        path: "^(src|server)/",
        pathNot:
          "^src/(Constans/|Controller/|Models/|platform/|Pages/routes\\.ts$|config\\.ts$|theme\\.ts$|pushToNotification\\.ts$)",
      },
    },
    {
      name: "screens-import-the-layers-below",
      severity: "error",
      comment:
        "src/Pages imports the layers below, src/config.ts, src/theme.ts and src/pushToNotification.ts: never the shell or the showcase.",
      from: { path: "^src/Pages/", pathNot: notTest },
      to: {
        path: "^(src|server)/",
        pathNot:
          "^src/(Pages/|Constans/|Controller/|Models/|platform/|config\\.ts$|theme\\.ts$|pushToNotification\\.ts$)",
      },
    },
    {
      name: "a-screen-never-imports-another-screen",
      severity: "error",
      comment:
        "A screen opens another by name through src/Pages/routes.ts; only src/Pages/screens.ts loads screens (and the main page draws its three tab bodies).",
      from: { path: "^src/Pages/", pathNot: `${notTest}|^src/Pages/(screens\\.ts|Views/MainPage\\.tsx)$` },
      to: { path: "^src/Pages/.*(Page\\.tsx|/AddToFoodChefList\\.tsx)$" },
    },
    {
      name: "the-main-page-draws-only-its-tab-bodies",
      severity: "error",
      comment:
        "The main page draws the home, wallet and profile tab bodies in place, and opens every other screen by name.",
      from: { path: "^src/Pages/Views/MainPage\\.tsx$" },
      to: {
        path: "^src/Pages/.*(Page\\.tsx|/AddToFoodChefList\\.tsx)$",
        pathNot:
          "^src/Pages/(HomeTab/HomeTabPage|FinancialReport/FinancialReportPage|Profile/ProfilePage)\\.tsx$",
      },
    },
    {
      name: "start-screens-are-not-shared-parts",
      severity: "error",
      comment:
        "src/Pages/Views holds the start and main screens; what they share with other areas lives in src/Constans.",
      from: { path: "^src/Pages/", pathNot: `${notTest}|^src/Pages/(screens\\.ts|Views/.*)$` },
      to: { path: "^src/Pages/Views/" },
    },
    {
      name: "root-helpers-import-only-platform",
      severity: "error",
      comment:
        "src/config.ts, src/theme.ts and src/pushToNotification.ts import only the platform and the settings.",
      from: { path: "^src/(config|theme|pushToNotification)\\.ts$" },
      to: { path: "^(src|server)/", pathNot: "^src/(platform/|config\\.ts$)" },
    },
    {
      name: "the-shell-is-imported-by-nobody",
      severity: "error",
      comment: "src/main.tsx and the showcase (src/showcase) are the top: nothing of the app imports them.",
      from: { path: "^src/", pathNot: `${notTest}|^src/(main\\.tsx|showcase/)` },
      to: { path: "^src/(main\\.tsx$|showcase/)" },
    },
    {
      name: "the-app-never-imports-the-stand-in",
      severity: "error",
      comment: "The app speaks to the stand-in only over HTTP.",
      from: { path: "^src/" },
      to: { path: "^server/" },
    },
    // The stand-in (server/)
    {
      name: "modules-never-import-each-other",
      severity: "error",
      comment:
        "A stand-in module imports only itself and the shared core (server/modules/cooks); what another area needs it offers through ctx.offers or ctx.figures.",
      from: { path: "^server/modules/([^/]+)/", pathNot: notTest },
      to: { path: "^server/modules/", pathNot: "^server/modules/($1|cooks)/" },
    },
    {
      name: "modules-use-only-the-frame-contract",
      severity: "error",
      comment:
        "A stand-in module imports from the frame only its contract and helpers: module.ts, envelope.ts, request.ts, admin.ts, dates.ts, db.ts (kept statements and answers), schemas.ts.",
      from: { path: "^server/modules/", pathNot: notTest },
      to: {
        path: "^(src|server)/",
        pathNot: "^server/(modules/|(module|envelope|request|admin|dates|db|schemas)\\.ts$)",
      },
    },
    {
      name: "the-frame-reaches-modules-through-the-list",
      severity: "error",
      comment:
        "The frame (server/*.ts) knows the modules only through server/modules/index.ts and the shared core.",
      from: { path: "^server/[^/]+$", pathNot: notTest },
      to: { path: "^server/modules/", pathNot: "^server/modules/(index\\.ts$|cooks/)" },
    },
    {
      name: "the-stand-in-never-imports-the-app",
      severity: "error",
      comment:
        "The stand-in keeps its own declarations; only the contract test reads answers with the app's models.",
      from: { path: "^server/", pathNot: notTest },
      to: { path: "^src/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)node_modules/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".js", ".mjs", ".cjs", ".json"],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
