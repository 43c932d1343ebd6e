// The layers of src/ as the lint config states them: each layer tried with an import the
// wrong way round, and with one it may make, on small sources linted in memory.
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..', '..');
const eslint = new ESLint({ cwd: root });

/** The messages of the layer rules for `source` linted as if it were the file at `path`. */
async function layerErrors(path: string, source: string): Promise<string[]> {
  // The file need not exist: its path only decides which parts of the lint config apply to the
  // text.
  const [result] = await eslint.lintText(source, { filePath: join(root, path) });
  // Messages of other rules are dropped, so the unused imports in these small sources do not
  // count.
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-globals').map((m) => m.message);
}

describe('the layers of src/', () => {
  // Each row gives an invented file, a source and a part of the expected message. The screens may
  // import ../platform/ui, as the test below shows, but not the bars module inside it.
  it.each([
    ['src/screens/X.tsx', "import { TabPanels } from '../platform/ui/bars';", 'through its public modules'],
    ['src/screens/X.tsx', "import maplibregl from 'maplibre-gl';", 'map library'],
    ['src/screens/X.tsx', "import { Workbox } from 'workbox-window';", 'service worker'],
    ['src/screens/X.tsx', 'history.back();', 'touches the browser'],
    ['src/shared/X.tsx', "import { TabPanels } from '../platform/ui/bars';", 'through its public modules'],
    ['src/shared/X.tsx', "import { cacheName } from '../platform/worker/sw';", 'through its public modules'],
    ['src/shared/X.tsx', "import { Dashboard } from '../screens/Dashboard';", 'used by the screens'],
    ['src/shared/X.tsx', "import maplibregl from 'maplibre-gl';", 'map library'],
    ['src/shared/X.tsx', 'document.title = "";', 'touches the browser'],
    ['src/platform/X.ts', "import { Product } from '../shared/Product';", 'imports nothing of the app'],
    ['src/platform/ui/X.ts', "import { ooredooNumber } from '../../settings';", 'imports nothing of the app'],
    ['src/platform/X.ts', "import { storeTab } from '../screens/Dashboard';", 'imports nothing of the app'],
    ['src/settings.ts', "import { callNumber } from './platform/phone';", 'imports nothing of the app'],
    ['src/platform/ui/X.ts', "import { accent } from 'virtual:palette';", 'imports nothing of the app'],
  ])('%s refuses %s', async (path, source, message) => {
    // The empty export keeps a source without an import, such as history.back();, a module.
    const errors = await layerErrors(path, `${source}\nexport {};\n`);
    // One wrong import has to give one message, so two overlapping restrictions fail here. The
    // second argument prints the messages found when the count is off.
    expect(errors, errors.join('\n')).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  // These rows guard against rules that are too strict: inside src/platform, the inner modules,
  // the map library and the browser's history are all allowed.
  it.each([
    [
      'src/screens/X.tsx',
      "import { TabPanels } from '../platform/ui';\nimport { createMapView } from '../platform/map';\nimport { foodItem } from '../shared/partials';",
    ],
    ['src/shared/X.tsx', "import { InkButton } from '../platform/ui';\nimport { callNumber } from '../platform/phone';"],
    ['src/platform/X.ts', "import { TabPanels } from './ui/bars';\nimport maplibregl from 'maplibre-gl';\nhistory.back();"],
    ['src/main.tsx', "import { Dashboard } from './screens/Dashboard';\nimport { AppFrame } from './platform/ui';"],
  ])('%s may import the way the layers go', async (path, source) => {
    // Only the two layer rules are looked at, so an empty list says nothing about the rest of the
    // lint config.
    expect(await layerErrors(path, `${source}\nexport {};\n`)).toEqual([]);
  });
});
