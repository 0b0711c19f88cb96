import type { ComponentType } from 'react';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROUTES = join(__dirname, '..', 'routes');

/** Every route module under src/routes, as "@/routes/…" paths. */
export function routeModules(dir = ROUTES): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeModules(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [`@/routes/${relative(ROUTES, path).replace(/\.tsx?$/, '')}`];
  });
}

/**
 * Loads the whole route tree, as renderRouter does on its first render. On a cold cache that
 * means compiling every screen and the navigation libraries, several seconds on a slow machine;
 * a test file calls this in a beforeAll with its own allowance, so no test pays for it.
 */
export function loadRouteTree(): void {
  for (const path of routeModules()) require(path);
}

/** The allowance for loadRouteTree on a cold cache, generous for a slow shared machine. */
export const ROUTE_TREE_LOAD_TIMEOUT_MS = 120_000;

/**
 * Every route of the tab group, as renderRouter's map ("(tabs)/index": its screen…), so a test
 * renders the real group with all the screens its layout declares.
 */
export function tabGroupRoutes(): Record<string, ComponentType> {
  const prefix = '@/routes/';
  return Object.fromEntries(
    routeModules()
      .filter((path) => path.startsWith(`${prefix}(tabs)/`))
      .map((path) => [path.slice(prefix.length), require(path).default]),
  );
}
