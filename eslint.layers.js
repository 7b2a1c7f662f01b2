// The rooms of src/ in layers, lowest first. A file may import from its own layer and the layers
// below it, never from one above: `import/no-restricted-paths` gets one zone per pair of layers.
const path = require('node:path');

const LAYERS = [
  { name: 'build settings', rooms: ['src/config'] },
  { name: 'records', rooms: ['src/data', 'src/card/model'] },
  { name: 'state holders', rooms: ['src/state'] },
  { name: 'services', rooms: ['src/shared_prefes', 'src/event_analytics', 'src/platform'] },
  { name: 'shared views and the card', rooms: ['src/common', 'src/card'] },
  { name: 'navigation', rooms: ['src/navigation'] },
  {
    name: 'screens',
    rooms: ['src/home', 'src/category', 'src/editor', 'src/templates', 'src/internet_images', 'src/login', 'src/settings', 'src/promotion', 'src/diagnostics'],
  },
  { name: 'root view', rooms: ['src/app'] },
  { name: 'composition root', rooms: ['src/*.ts', 'src/*.tsx', 'index.ts'] },
];

/** Absolute globs for a room (a folder and everything in it) or the top-level files (as a glob too: the rule takes no mix). */
function globs(rooms) {
  return rooms.map((room) =>
    path.extname(room) ? path.join(__dirname, path.dirname(room), `@(${path.basename(room)})`) : path.join(__dirname, room, '**'),
  );
}

function zones() {
  const result = [];
  LAYERS.forEach((layer, index) => {
    // A room may hold a lower one (card holds card/model): the lower room stays open to all above it.
    const allowed = globs(LAYERS.slice(0, index + 1).flatMap((below) => below.rooms));
    for (const above of LAYERS.slice(index + 1)) {
      result.push({
        target: globs(layer.rooms),
        from: globs(above.rooms),
        except: allowed,
        message: `Upward import: ${layer.name} may not import from ${above.name}.`,
      });
    }
  });
  return result;
}

module.exports = { layerRule: ['error', { zones: zones() }] };
