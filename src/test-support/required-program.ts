import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

// Tests, journeys and benchmarks that need a program besides Node (a CalDAV server, Chromium)
// skip themselves on a machine without it, saying in one line what is missing and how to get it.
// CI sets NAVO_REQUIRE_PROGRAMS=1, which turns any such skip into a failure.

export interface Program {
  /** How people call it ("Radicale"). */
  name: string;
  /** The executable looked for on PATH. */
  command: string;
  /** An environment variable that may give the executable's path instead. */
  pathVariable?: string;
  /** How to install it. */
  install: string;
  /** For what has no executable of its own (a Python module): whether it answers. */
  probe?: () => boolean;
}

export const RADICALE: Program = {
  name: 'Radicale',
  command: 'radicale',
  install: 'apt-get install radicale',
};

export const CHROMIUM: Program = {
  name: 'Chromium',
  command: 'chromium',
  pathVariable: 'CHROMIUM_PATH',
  install: 'apt-get install chromium, or set CHROMIUM_PATH',
};

export const XANDIKOS: Program = {
  name: 'Xandikos',
  command: 'xandikos',
  install: 'apt-get install xandikos',
};

export const PYTHON_CALDAV: Program = {
  name: "Python's caldav module",
  command: 'python3',
  install: 'apt-get install python3-caldav',
  probe: () =>
    spawnSync('/usr/bin/python3', ['-c', 'import caldav'], { stdio: 'ignore' }).status === 0,
};

export const SABREDAV: Program = {
  name: 'sabre/dav',
  command: 'php',
  install: 'apt-get install php-cli php-sabre-dav',
  probe: () =>
    spawnSync('php', ['-r', "require_once 'Sabre/autoload.php';"], { stdio: 'ignore' }).status ===
    0,
};

/** The three CalDAV servers the synchronisation is tried against. */
export const DAV_SERVERS: readonly Program[] = [RADICALE, XANDIKOS, SABREDAV];

type Environment = Record<string, string | undefined>;

export const REQUIRE_PROGRAMS = 'NAVO_REQUIRE_PROGRAMS';

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The program's executable, from its path variable or PATH; null when absent. */
export function findProgram(program: Program, env: Environment = process.env): string | null {
  const configured = program.pathVariable ? env[program.pathVariable] : undefined;
  if (configured) return executable(configured) ? configured : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, program.command);
    if (executable(candidate)) return candidate;
  }
  return null;
}

/**
 * Whether `what` can run: true when every program is there. Otherwise prints one line naming
 * the missing ones and returns false, or throws when NAVO_REQUIRE_PROGRAMS is set.
 */
export function programsPresent(
  what: string,
  programs: readonly Program[],
  env: Environment = process.env,
  print: (line: string) => void = (line) => process.stderr.write(`${line}\n`),
): boolean {
  const missing = programs.filter((p) => findProgram(p, env) === null || p.probe?.() === false);
  if (missing.length === 0) return true;
  const named = missing.map((p) => `${p.name} (${p.install})`).join(' and ');
  if (env[REQUIRE_PROGRAMS] === '1') {
    throw new Error(`${what} needs ${named}; ${REQUIRE_PROGRAMS}=1 forbids skipping it`);
  }
  print(`Skipped ${what}: not installed: ${named}`);
  return false;
}

/**
 * Jest's `describe` and `it` for a test file that needs `programs`: the skipping ones, with one
 * line, when a program is missing. A file shadows the globals with them:
 * `const { describe, it } = testsNeeding([RADICALE], 'the sync tests against Radicale');`
 */
export function testsNeeding(
  programs: readonly Program[],
  what: string,
): { describe: jest.Describe; it: jest.It } {
  return programsPresent(what, programs)
    ? { describe: globalThis.describe, it: globalThis.it }
    : { describe: globalThis.describe.skip, it: globalThis.it.skip };
}
