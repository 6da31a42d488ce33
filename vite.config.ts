import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig } from "vitest/config";

const www = resolve(import.meta.dirname, "www");
const pages = Object.fromEntries(
  readdirSync(www)
    .filter((f) => f.endsWith(".html"))
    .map((f) => [f.replace(/\.html$/, ""), resolve(www, f)]),
);

export default defineConfig({
  root: www,
  base: "./",
  envDir: import.meta.dirname,
  // Screen files load their entry scripts from ../src; the dev server asks for /src/…
  resolve: { alias: [{ find: /^\/src\//, replacement: `${resolve(import.meta.dirname, "src")}/` }] },
  build: {
    outDir: resolve(import.meta.dirname, "dist"),
    emptyOutDir: true,
    rollupOptions: { input: pages },
    chunkSizeWarningLimit: 2000,
  },
  test: {
    root: import.meta.dirname,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          root: import.meta.dirname,
          include: ["test/unit/**/*.test.ts"],
          environment: "happy-dom",
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          root: import.meta.dirname,
          include: ["test/browser/**/*.test.ts"],
          environment: "node",
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // a loaded CI machine paints slower than a developer's
          expect: { poll: { timeout: 5_000 } },
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
