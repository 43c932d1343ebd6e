import { createContext } from 'preact';
import type { ComponentChildren } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { afterNextFrame } from './nextFrame';

/**
 * True around a page whose content is drawn with it rather than a moment
 * later: a page opened by a tap kept from before the app ran, whose press
 * was drawn long ago, so nothing is gained by deferring and the person waits.
 */
export const DrawAtOnce = createContext(false);

/**
 * Content below the first screen, drawn a little after the page starts:
 * first a placeholder of its exact height (so nothing moves), then, one piece
 * per task, the content itself. Keeps the start-up free of long tasks on a
 * slow phone. Drawn at build time, it is the placeholder too, so the page
 * takes the build's drawing over unchanged. Given as a function, the content
 * is also made only when it is drawn.
 */
export function Deferred(props: {
  height: number;
  width?: number;
  /** What the content needs first (its data): it waits its turn only once that is in, or has failed. */
  until?: Promise<unknown>;
  /** What stands in its place meanwhile, shaped like what it holds (empty by default). */
  placeholder?: ComponentChildren;
  children: ComponentChildren | (() => ComponentChildren);
}) {
  const atOnce = useContext(DrawAtOnce);
  const [ready, setReady] = useState(atOnce && !props.until);
  const placeholder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (ready) return undefined;
    const draw = () => setReady(true);
    if (!props.until) return enqueue(placeholder.current, draw);
    let gone = false;
    let cancel: (() => void) | undefined;
    const queue = () => {
      if (!gone) cancel = atOnce ? (draw(), undefined) : enqueue(placeholder.current, draw);
    };
    props.until.then(queue, queue);
    return () => {
      gone = true;
      cancel?.();
    };
  }, []);
  if (ready) return <>{typeof props.children === 'function' ? props.children() : props.children}</>;
  const width = props.width === undefined ? undefined : `${props.width}px`;
  return (
    <div ref={placeholder} class="deferred" data-deferred="" aria-hidden="true" style={{ height: `${props.height}px`, width }}>
      {props.placeholder}
    </div>
  );
}

type Job = { run: () => void; cancelled: boolean; at: HTMLElement | null };
const queue: Job[] = [];
let scheduled = false;
/** The jobs of the content drawn in this task, in order. */
let batch: Job[] | null = null;

/**
 * Queues a job. The jobs of one drawing keep their order; a later drawing
 * (a page just opened over the Menu) goes before what an earlier one left,
 * since it is what is being looked at.
 */
function enqueue(at: HTMLElement | null, run: () => void): () => void {
  const job: Job = { run, cancelled: false, at };
  if (!batch) {
    const jobs: Job[] = (batch = []);
    queueMicrotask(() => {
      batch = null;
      queue.unshift(...jobs);
      schedule();
    });
  }
  batch.push(job);
  return () => {
    job.cancelled = true;
  };
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  // One job per task, from the task after the next frame.
  afterNextFrame(next);
}

/**
 * Pages waiting for their content before they slide in. Their jobs go first,
 * and the others wait meanwhile, so that drawing what lies further down the
 * Menu neither delays the page nor shares its frames.
 */
const awaited = new Set<HTMLElement>();

const awaitedJob = (job: Job) => job.at !== null && [...awaited].some((root) => root.contains(job.at));

function next(): void {
  scheduled = false;
  for (let i = 0; i < queue.length;) {
    if (queue[i].cancelled) queue.splice(i, 1);
    else i++;
  }
  const i = awaited.size ? queue.findIndex(awaitedJob) : 0;
  // Only other pages' jobs left: held until the awaited page is ready.
  if (i < 0) return;
  queue.splice(i, 1)[0]?.run();
  if (queue.length) {
    scheduled = true;
    // For a page waiting to slide in, one piece a frame: pieces run back to back landed in one
    // frame, whose style, layout and paint then held them all.
    if (awaited.size) afterNextFrame(next);
    else setTimeout(next, 0);
  }
}

/** Frames to wait at most for content drawn a moment later. */
const MAX_WAIT_FRAMES = 12;

/**
 * Calls `then` once the content under `root` that is drawn a moment later is
 * in and a frame has shown it (or after a few frames at most), so that what
 * comes next, such as a page sliding in, does not share a frame with it.
 */
export function afterContentDrawn(root: HTMLElement, then: () => void): void {
  let frames = 0;
  let clear = 0;
  awaited.add(root);
  const check = () => {
    frames++;
    clear = root.isConnected && root.querySelector('[data-deferred]') ? 0 : clear + 1;
    // A frame callback runs before its frame is drawn: the second clear one follows a drawn frame.
    if (clear >= 2 || frames >= MAX_WAIT_FRAMES) {
      awaited.delete(root);
      if (queue.length) schedule();
      // In a task after this frame, not in its callback: what comes next (reading boxes, setting
      // up the slide) then finds the layout the frame left and has a frame's time of its own,
      // rather than running ahead of the frame's own style, layout and paint.
      setTimeout(then, 0);
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
