// The browser the tests, screenshots, benchmarks and scripts drive: CHROMIUM_PATH, else the first
// chromium on PATH, else the headless Chromium that ships inside the @sparticuz/chromium package
// (unpacked once into the temporary folder). Nothing downloads a browser.
import { execFileSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

function onPath(): string | undefined {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

function fromPackage(): string {
  // The package's finder is asynchronous; a child process lets this stay a plain call for the
  // Playwright configs, which cannot await.
  const script =
    "import('@sparticuz/chromium').then((m) => m.default.executablePath()).then((p) => process.stdout.write(p))";
  return execFileSync(process.execPath, ["--input-type=module", "-e", script], {
    cwd: import.meta.dirname,
    encoding: "utf8",
  }).trim();
}

export function chromiumPath(): string {
  const found = process.env.CHROMIUM_PATH || onPath() || fromPackage();
  if (!found) throw new Error("Chromium not found: put chromium on PATH or set CHROMIUM_PATH");
  // Workers and child processes inherit the answer instead of looking again.
  process.env.CHROMIUM_PATH = found;
  return found;
}
