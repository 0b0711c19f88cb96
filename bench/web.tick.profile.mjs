#!/usr/bin/env node
// Where one tick's page's-thread time goes, for finding what to cut (not a figure: nothing is
// written to the results): `node bench/web.tick.profile.mjs WEB_DIR [COUNT] [TICKS]` opens the
// app with COUNT tasks (10 000 unless given), ticks off TICKS tasks (4) after a warm-up one, and
// prints, per tick, the browser's tasks on the page's thread from the press until 1.2 s later
// (Chromium's trace: each task's length and what ran in it: event handlers, timers, animation
// frames, microtasks, IndexedDB callbacks, GC, style, layout and paint), then the JavaScript
// functions by self time over all the ticks (V8's sampling profiler, in other ticks than the
// traced ones). An unminified export names the functions: `npx expo export -p web --no-minify
// --output-dir DIR`.
import { Buffer } from 'node:buffer';

import { buildDb, RETURNING_USER, startApp } from '../e2e/harness.mjs';
import { openBenchBrowser } from './browser-session.mjs';
import { imageWith } from './task-images.mjs';

const [webDir, countArg, ticksArg] = process.argv.slice(2);
if (!webDir) {
  console.error('Usage: node bench/web.tick.profile.mjs WEB_DIR [COUNT] [TICKS]');
  process.exit(2);
}
const COUNT = Number(countArg) || 10_000;
const TICKS = Number(ticksArg) || 4;
const SPAN_MS = 1200;
const CATEGORIES = ['toplevel', 'devtools.timeline', 'v8.execute'];

async function readStream(cdp, handle) {
  let text = '';
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle, size: 1 << 20 });
    text += base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data;
    if (eof) break;
  }
  await cdp.send('IO.close', { handle });
  return JSON.parse(text);
}

async function traced(cdp, action) {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: CATEGORIES, excludedCategories: ['*'] },
  });
  await action();
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  const trace = await readStream(cdp, stream);
  return Array.isArray(trace) ? trace : trace.traceEvents;
}

/** What a top-level task of the page's thread ran, named from its first telling child event. */
function describeTask(children) {
  const parts = [];
  for (const e of children) {
    const d = e.args?.data ?? {};
    if (e.name === 'EventDispatch') parts.push(`event:${d.type}`);
    else if (e.name === 'TimerFire') parts.push('timer');
    else if (e.name === 'FunctionCall') {
      const file = (d.url ?? '')
        .split('/')
        .pop()
        .replace(/-[0-9a-f]{16,}\.js$/, '');
      parts.push(`${d.functionName || '(anonymous)'}@${file}:${d.lineNumber ?? ''}`);
    } else if (e.name === 'FireAnimationFrame') parts.push('animation-frame');
    else if (e.name === 'FireIdleCallback') parts.push('idle-callback');
    else if (e.name === 'RunMicrotasks') parts.push('microtasks');
    else if (e.name === 'HandlePostMessage' || e.name === 'PostMessage') parts.push('message');
    else if (/GC|Scavenge|MarkCompact/.test(e.name)) parts.push('gc');
    else if (e.name === 'UpdateLayoutTree' || e.name === 'RecalculateStyles') parts.push('style');
    else if (e.name === 'Layout') parts.push('layout');
    else if (e.name === 'Paint' || e.name === 'PrePaint') parts.push('paint');
    else if (e.name === 'Commit' || e.name === 'Layerize') parts.push('commit');
  }
  return (
    [...new Set(parts)].join(' ') ||
    children
      .map((e) => e.name)
      .slice(0, 3)
      .join(',')
  );
}

/** Self time by kind of child event inside a task (time not in a deeper listed event). */
function selfByKind(children) {
  const kinds = {};
  const sorted = children.filter((e) => e.ph === 'X').sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const kindOf = (e) => {
    const d = e.args?.data ?? {};
    if (e.name === 'EventDispatch') return `event:${d.type}`;
    if (/GC|Scavenge|MarkCompact/.test(e.name)) return 'gc';
    if (e.name === 'FunctionCall' || e.name === 'v8.callFunction') return 'js';
    if (e.name === 'RunMicrotasks') return 'microtasks';
    if (e.name === 'TimerFire') return 'timer';
    if (e.name === 'FireAnimationFrame') return 'animation-frame';
    if (e.name === 'UpdateLayoutTree') return 'style';
    if (e.name === 'Layout') return 'layout';
    if (/Paint|Layerize|Commit/.test(e.name)) return 'paint/commit';
    if (e.name === 'ParseHTML' || e.name === 'EvaluateScript') return 'script';
    return null;
  };
  // Each event's time less its listed children's, charged to its kind.
  const stack = [];
  const charge = (e, us) => {
    const k = kindOf(e);
    if (k) kinds[k] = (kinds[k] ?? 0) + us;
  };
  for (const e of sorted) {
    if (!kindOf(e)) continue;
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    if (stack.length) charge(stack.at(-1), -e.dur);
    charge(e, e.dur);
    stack.push(e);
  }
  return kinds;
}

function mainThreadTasks(events, from, to) {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const main = names.filter((e) => e.args.name === 'CrRendererMain');
  // The renderer main thread that ran the app's scripts.
  const busiest = main
    .map((m) => ({
      key: `${m.pid}:${m.tid}`,
      n: events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'FunctionCall')
        .length,
    }))
    .sort((a, b) => b.n - a.n)[0];
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === busiest.key && e.ph === 'X');
  // The outermost task events only (Chromium nests one kind of them in the other).
  const tops = onMain
    .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
    .filter((e) => e.ts >= from && e.ts <= to && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur)
    .filter((e, i, all) => i === 0 || all[i - 1].ts + all[i - 1].dur <= e.ts);
  return tops.map((t) => {
    const children = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur);
    return {
      at: (t.ts - from) / 1000,
      ms: t.dur / 1000,
      what: describeTask(children),
      kinds: selfByKind(children),
    };
  });
}

/** Time by function from V8's samples: its own (self) and with what it called (total). */
function byFunction(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const keyOf = (node) => {
    const f = node.callFrame;
    const file = f.url
      .split('/')
      .pop()
      .replace(/-[0-9a-f]{16,}\.js$/, '');
    return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
  };
  const self = new Map();
  const total = new Map();
  for (let i = 0; i < profile.samples.length; i += 1) {
    const dt = profile.timeDeltas[i + 1] ?? 0;
    let node = byId.get(profile.samples[i]);
    const leaf = keyOf(node);
    self.set(leaf, (self.get(leaf) ?? 0) + dt);
    const seen = new Set();
    for (let id = node.id; id !== undefined; id = parent.get(id)) {
      node = byId.get(id);
      const key = keyOf(node);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + dt);
    }
  }
  const sorted = (map) => [...map.entries()].sort((a, b) => b[1] - a[1]);
  return { self: sorted(self), total: sorted(total) };
}

/**
 * The profile cut into bursts of work (runs of samples between idle ones), each with the
 * functions that took most of it (with what they called): what each task of a tick was doing.
 */
function bursts(profile, minMs) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const keyOf = (f) => {
    const file = f.url
      .split('/')
      .pop()
      .replace(/-[0-9a-f]{16,}\.js$/, '');
    return `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
  };
  const out = [];
  let current = null;
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i += 1) {
    t += profile.timeDeltas[i] ?? 0;
    const dt = profile.timeDeltas[i + 1] ?? 0;
    const node = byId.get(profile.samples[i]);
    const idle = node.callFrame.functionName === '(idle)';
    if (idle) {
      if (current) out.push(current);
      current = null;
      continue;
    }
    current ??= { start: t, us: 0, total: new Map() };
    current.us += dt;
    const seen = new Set();
    for (let id = node.id; id !== undefined; id = parent.get(id)) {
      const key = keyOf(byId.get(id).callFrame);
      if (seen.has(key)) continue;
      seen.add(key);
      current.total.set(key, (current.total.get(key) ?? 0) + dt);
    }
  }
  if (current) out.push(current);
  return out
    .filter((b) => b.us / 1000 >= minMs)
    .map((b) => ({
      at: (b.start - profile.startTime) / 1000,
      ms: b.us / 1000,
      top: [...b.total.entries()]
        .filter(([k]) => !/^\((root|program)\)/.test(k))
        .sort((a, b) => b[1] - a[1])
        .slice(0, 40)
        .map(([k, us]) => `${(us / 1000).toFixed(1)} ${k}`),
    }));
}

const base = Buffer.from(await buildDb({}));
const browser = await openBenchBrowser(webDir);
try {
  const context = await browser.newPhoneContext();
  const page = await context.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startApp(page, { flags: RETURNING_USER, db: imageWith(COUNT, base) });
  const cdp = await context.newCDPSession(page);
  const tick = page.getByRole('checkbox', { name: /^Marquer « .* » comme terminée$/ }).first();
  await tick.waitFor();
  await page.waitForTimeout(1000);
  await page.mouse.move(0, 0);
  const press = async () => {
    await tick.scrollIntoViewIfNeeded();
    await page.waitForTimeout(100);
    const box = await tick.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(SPAN_MS);
  };
  await press();
  const totals = {};
  for (let i = 0; i < TICKS; i += 1) {
    const events = await traced(cdp, async () => {
      await page.waitForTimeout(100);
      await press();
    });
    // From the press: the pointerdown's dispatch.
    const down = events.find(
      (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown',
    );
    const from = down ? down.ts - 1000 : events[0].ts;
    const tasks = mainThreadTasks(events, from, from + SPAN_MS * 1000);
    const long = tasks.filter((t) => t.ms >= 0.3);
    const sum = tasks.reduce((s, t) => s + t.ms, 0);
    console.log(
      `\ntick ${i + 1}: ${sum.toFixed(1)} ms in ${tasks.length} tasks on the page's thread`,
    );
    for (const t of long) {
      const kinds = Object.entries(t.kinds)
        .filter(([, us]) => us > 200)
        .sort((a, b) => b[1] - a[1])
        .map(([k, us]) => `${k} ${(us / 1000).toFixed(1)}`)
        .join(', ');
      console.log(
        `  +${t.at.toFixed(0).padStart(4)} ms  ${t.ms.toFixed(1).padStart(5)} ms  ${t.what}  [${kinds}]`,
      );
      for (const [k, us] of Object.entries(t.kinds)) totals[k] = (totals[k] ?? 0) + us / TICKS;
    }
  }
  console.log('\nper tick, by kind (self ms):');
  for (const [k, us] of Object.entries(totals).sort((a, b) => b[1] - a[1])) {
    if (us > 100) console.log(`  ${k.padEnd(24)} ${(us / 1000).toFixed(2)}`);
  }

  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  for (let i = 0; i < TICKS; i += 1) await press();
  const { profile } = await cdp.send('Profiler.stop');
  console.log('\nbursts of work of at least 1 ms (JavaScript, with the functions that took most):');
  for (const b of bursts(profile, Number(process.env.BURST_MS) || 1)) {
    console.log(`  +${b.at.toFixed(0).padStart(6)} ms  ${b.ms.toFixed(1)} ms`);
    for (const line of b.top) console.log(`        ${line}`);
  }
  const { self, total } = byFunction(profile);
  const skip = (key) => /^\((idle|program|root)\)/.test(key);
  for (const [title, list, n] of [
    ['self time', self, 45],
    ['total time (with what it called)', total, 80],
  ]) {
    console.log(`\nJavaScript by ${title}, per tick (ms):`);
    for (const [key, us] of list.filter(([k]) => !skip(k)).slice(0, n)) {
      console.log(`  ${(us / 1000 / TICKS).toFixed(2).padStart(6)}  ${key}`);
    }
  }
  await context.close();
} finally {
  await browser.close();
}
