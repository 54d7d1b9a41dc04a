// Runs the end-to-end projects side by side, each as a test run of its own (one run takes its
// files one at a time across all its projects). Each line a run prints is marked with its
// project; the exit code is the first failing run's. Arguments go to every run, so
// `npm run test:e2e -- e2e/journeys/market.e2e.ts` runs that file in each project holding it.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { e2eProjects } from "./projects.ts";

const root = join(import.meta.dirname, "..");
const vitest = join(root, "node_modules", ".bin", "vitest");
const passed = process.argv.slice(2);

function runProject(name: string): Promise<number> {
  const child = spawn(
    vitest,
    ["run", "-c", "vitest.e2e.config.ts", "--project", name, "--passWithNoTests", ...passed],
    {
      cwd: root,
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, FORCE_COLOR: "0", NO_COLOR: "1" },
    },
  );
  const mark = `[${name}]`.padEnd(13);
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on("line", (line) => console.log(`${mark} ${line}`));
  }
  return new Promise((done) => {
    child.on("error", (error) => {
      console.log(`${mark} could not start: ${error.message}`);
      done(1);
    });
    child.on("close", (code) => done(code ?? 1));
  });
}

// Built once here: runs side by side would each build it at the same time.
if (!existsSync(join(root, "dist", "index.html"))) {
  const built = spawnSync(join(root, "node_modules", ".bin", "vite"), ["build"], {
    cwd: root,
    stdio: "inherit",
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const projects = e2eProjects();
const codes = await Promise.all(projects.map((p) => runProject(p.name)));
for (const [i, project] of projects.entries())
  console.log(`${project.name}: ${codes[i] === 0 ? "passed" : `FAILED (exit ${codes[i]})`}`);
process.exit(codes.find((code) => code !== 0) ?? 0);
