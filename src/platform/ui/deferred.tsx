import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';

/**
 * Content below the first screen, drawn a little after the page starts:
 * first a placeholder of its exact height (so nothing moves), then, one piece
 * per task, the content itself. Keeps the start-up free of long tasks on a
 * slow phone. Drawn at build time, it is the placeholder too, so the page
 * takes the build's drawing over unchanged.
 */
export function Deferred(props: { height: number; width?: number; children: ComponentChildren }) {
  const [ready, setReady] = useState(false);
  useEffect(() => enqueue(() => setReady(true)), []);
  if (ready) return <>{props.children}</>;
  const width = props.width === undefined ? undefined : `${props.width}px`;
  return <div class="deferred" data-deferred="" aria-hidden="true" style={{ height: `${props.height}px`, width }} />;
}

type Job = { run: () => void; cancelled: boolean };
const queue: Job[] = [];
let scheduled = false;

function enqueue(run: () => void): () => void {
  const job: Job = { run, cancelled: false };
  queue.push(job);
  schedule();
  return () => {
    job.cancelled = true;
  };
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  // After the next frame is drawn, then one job per task.
  requestAnimationFrame(() => setTimeout(next, 0));
}

function next(): void {
  scheduled = false;
  let job = queue.shift();
  while (job && job.cancelled) job = queue.shift();
  job?.run();
  if (queue.length) {
    scheduled = true;
    setTimeout(next, 0);
  }
}
