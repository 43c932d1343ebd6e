/**
 * Whether this browser will really give a WebGL2 context. The constructor
 * alone is not enough: a browser may have it and still refuse every context
 * (blocked GPU, a driver on its block list, a setting), and the map's code is
 * too large to fetch only to learn that. The answer is found once, with a
 * throwaway canvas whose context is released at once (browsers keep only a
 * few live contexts).
 */
let answer: boolean | undefined;

export function canUseWebGL2(): boolean {
  if (answer !== undefined) return answer;
  answer = false;
  if (typeof WebGL2RenderingContext === 'undefined' || typeof document === 'undefined') return answer;
  try {
    const gl = document.createElement('canvas').getContext('webgl2');
    if (gl) {
      answer = true;
      gl.getExtension('WEBGL_lose_context')?.loseContext();
    }
  } catch {
    // Some browsers throw rather than return null.
  }
  return answer;
}

/** Notes that a WebGL2 context was made off the page (a worker's own test): later asks make no canvas. */
export function rememberWebGL2(): void {
  answer ??= true;
}
