// The bundled server's two dependencies ship no types; the test server uses them as scripts/serve.mjs does.
declare module 'serve-handler' {
  import type { IncomingMessage, ServerResponse } from 'node:http';
  export default function handler(req: IncomingMessage, res: ServerResponse, config: object): Promise<void>;
}
declare module 'compression' {
  import type { IncomingMessage, ServerResponse } from 'node:http';
  export default function compression(): (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
}
// The bundled server's rule of which paths are the app's (a plain script).
declare module '*/scripts/appAddress.mjs' {
  export function isAppAddress(pathname: string): boolean;
}
