/*
 * Runs the unit tests in Node, with the menu, palette and Preact plugins the app build also uses.
 */
import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { menuPlugin } from './scripts/menu/vitePlugin.mjs';
import { palettePlugin } from './scripts/palette.mjs';

export default defineConfig({
  plugins: [menuPlugin(), palettePlugin(), preact()],
  test: {
    include: ['tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
  },
});
