// Build time only: the home page as HTML, so the Menu paints before any script has run.
import { renderToString } from 'preact-render-to-string';
import { MyApp } from './main';

export function prerender(): string {
  return renderToString(<MyApp />);
}
