import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';

/**
 * Content whose data is still on its way (the Menu's later sections): a
 * placeholder of its exact height, so nothing moves, until `until` is kept;
 * then the content, one such piece per task, so that the pieces that arrive
 * together make no long task on a slow phone.
 */
export function Deferred(props: {
  height: number;
  until: Promise<unknown>;
  /** What stands in its place meanwhile, shaped like what it holds (empty by default). */
  placeholder?: ComponentChildren;
  children: () => ComponentChildren;
}) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let gone = false;
    let cancel: (() => void) | undefined;
    const queue = () => {
      if (!gone) cancel = enqueue(() => setReady(true));
    };
    props.until.then(queue, queue);
    return () => {
      gone = true;
      cancel?.();
    };
  }, []);
  if (ready) return <>{props.children()}</>;
  return (
    <div class="deferred" data-deferred="" aria-hidden="true" style={{ height: `${props.height}px` }}>
      {props.placeholder}
    </div>
  );
}

const queue: { run: () => void; cancelled: boolean }[] = [];
let scheduled = false;

function enqueue(run: () => void): () => void {
  const job = { run, cancelled: false };
  queue.push(job);
  if (!scheduled) {
    scheduled = true;
    setTimeout(next, 0);
  }
  return () => {
    job.cancelled = true;
  };
}

function next(): void {
  scheduled = false;
  let job = queue.shift();
  while (job?.cancelled) job = queue.shift();
  job?.run();
  if (queue.length) {
    scheduled = true;
    setTimeout(next, 0);
  }
}
