/*
 * Provides the simulator's live status page and the data behind it. statusJson reduces the bridge
 * state to what a light card shows, and the page's script fetches that from 'status.json' once a
 * second and rebuilds all cards from it. A failed poll is ignored, as the next one tries again.
 * The page's button posts to the control route with a JSON content type, which that route demands,
 * and then polls at once.
 */
import type { BridgeModel } from './bridge-state';
import { swatchColour } from './colour';

/** What the status page polls every second. */
export function statusJson(bridge: BridgeModel): Record<string, unknown> {
  // Has to come before the reads below, so that whatever the tick changes is in this answer;
  // control.state() does the same.
  bridge.tick();
  // A missing bri becomes null because JSON drops undefined, and the script leaves out the
  // brightness text only when it finds exactly null. Ids are whole numbers, so entries come in
  // numeric order, '2' before '10'.
  const lights = Object.entries(bridge.state.lights).map(([id, light]) => ({
    id,
    name: light.name,
    modelid: light.modelid,
    on: light.state.on,
    bri: light.state.bri ?? null,
    reachable: light.state.reachable,
    colour: swatchColour(light.state),
  }));
  return { name: bridge.state.config.name, linkbutton: bridge.state.config.linkbutton, lights };
}

// Names are set by the app's users, so the page writes them with textContent, never as HTML.
export const STATUS_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Bridge simulator</title>
<style>
  body { font: 14px system-ui, sans-serif; background: #111; color: #eee; margin: 1.5rem; }
  #lights { display: flex; flex-wrap: wrap; gap: 1rem; }
  .light { width: 9rem; text-align: center; }
  .swatch { width: 9rem; height: 6rem; border-radius: 0.5rem; border: 1px solid #444; }
  .meta { color: #999; font-size: 12px; }
  button { font: inherit; padding: 0.4rem 0.8rem; }
</style>
</head>
<body>
<h1 id="name">Bridge simulator</h1>
<p><button id="link" type="button">Press link button</button> <span id="linkstate"></span></p>
<div id="lights"></div>
<script>
  const box = document.getElementById('lights');
  function render(status) {
    document.getElementById('name').textContent = status.name;
    document.getElementById('linkstate').textContent = status.linkbutton ? 'link button pressed' : '';
    box.replaceChildren(...status.lights.map((l) => {
      const card = document.createElement('div');
      card.className = 'light';
      const swatch = document.createElement('div');
      swatch.className = 'swatch';
      swatch.style.background = l.colour;
      const name = document.createElement('div');
      name.textContent = l.id + ' · ' + l.name;
      const meta = document.createElement('div');
      meta.className = 'meta';
      meta.textContent = (l.on ? 'on' : 'off') + (l.bri === null ? '' : ' · bri ' + l.bri) + ' · ' + l.modelid;
      card.append(swatch, name, meta);
      return card;
    }));
  }
  async function poll() {
    try { render(await (await fetch('status.json')).json()); } catch (e) { /* simulator restarting */ }
  }
  document.getElementById('link').onclick = () => fetch('control/linkbutton', { method: 'POST', headers: { 'Content-Type': 'application/json' } }).then(poll);
  poll();
  setInterval(poll, 1000);
</script>
</body>
</html>
`;
