// Every frame of one side of a recorded open/close, frame by frame: its interval, the stack's
// phase, what the main thread did in it (self time by kind) and, for a late frame, the tasks and
// handlers that ran in it. Reads a trace that frames.mjs wrote.
//
//   node scripts/bench/timeline.mjs [trace] [open|close]     (default .cache/traces/frames-1.json, open)
//   BENCH_LATE=1 prints only the late frames.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { root } from './common.mjs';
import { frameWork } from './browser.mjs';

const file = process.argv[2] ?? path.join(root, '.cache', 'traces', 'frames-1.json');
const side = process.argv[3] === 'close' ? 'close' : 'open';
const onlyLate = process.env.BENCH_LATE === '1';
const { traceEvents: events, metadata } = JSON.parse(readFileSync(file, 'utf8'));
const { anchor, frames, phases, tap, back } = metadata.bench;

const REFRESH = 1000 / 60 + 0.5;
const from = side === 'open' ? tap : back;
const endPhase = side === 'open' ? 'open' : 'idle';
const end = phases.find((p) => p.t > from && p.phase === endPhase)?.t ?? Infinity;
const phaseAt = (t) => phases.filter((p) => p.t <= t).at(-1)?.phase ?? 'before';

const mark = events.find((e) => e.name === anchor.name && e.cat.includes('blink.user_timing'));
const offset = mark.ts - anchor.time * 1000;
const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === mark.pid);
/** The tasks and handlers of a frame worth naming: events, timers, frame callbacks and script calls over 0.5 ms. */
const NAMED = new Set(['EventDispatch', 'TimerFire', 'FireAnimationFrame', 'FunctionCall', 'RunMicrotasks']);
function calls(t0, t1) {
  const s = t0 * 1000 + offset;
  const e = t1 * 1000 + offset;
  return events
    .filter((x) => x.ph === 'X' && x.pid === mark.pid && x.tid === main?.tid && x.ts >= s && x.ts < e && NAMED.has(x.name) && x.dur > 500)
    .map((x) => {
      const d = x.args?.data ?? {};
      const what = d.type || d.functionName || '';
      const where = d.url ? `${d.url.split('/').pop()}:${d.lineNumber ?? ''}` : '';
      return `${x.name}${what ? ` ${what}` : ''}${where ? ` @${where}` : ''} ${(x.dur / 1000).toFixed(1)}`;
    });
}

let late = 0;
for (let i = 1; i < frames.length; i++) {
  if (frames[i] < from) continue;
  if (frames[i - 1] >= end) break;
  const gap = frames[i] - frames[i - 1];
  const isLate = gap > REFRESH;
  if (isLate) late++;
  if (onlyLate && !isLate) continue;
  const w = frameWork(events, anchor, frames[i - 1], frames[i]);
  const work = (w?.work ?? [])
    .slice(0, 6)
    .map((x) => `${x.name} ${x.ms.toFixed(1)}`)
    .join(', ');
  console.log(
    `${(frames[i - 1] - from).toFixed(0).padStart(5)} ms ${gap.toFixed(1).padStart(5)} ${phaseAt(frames[i - 1]).padEnd(9)} busy ${w?.busy.toFixed(1) ?? '?'}: ${work}`,
  );
  if (isLate) for (const c of calls(frames[i - 1], frames[i])) console.log(`          ${c}`);
}
console.log(`${late} late frames ${side === 'open' ? 'opening' : 'closing'} (${path.basename(file)})`);
