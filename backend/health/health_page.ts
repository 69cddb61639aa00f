/** The developer page of the health store: an account's permission state, its generated walk and added points. */
export const HEALTH_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Health data</title>
<style>body{font:14px sans-serif;max-width:40rem;margin:2rem auto}label{display:block;margin:.6rem 0}
input,select,textarea{width:100%;box-sizing:border-box}pre{background:#eee;padding:.5rem;white-space:pre-wrap}
fieldset{margin:1rem 0}</style></head>
<body>
<h1>Health data of an account</h1>
<label>Account (uid or e-mail) <input id="account"></label>
<button id="show">Show</button>
<fieldset><legend>Permissions</legend>
<label>Activity recognition, on request <select id="activity"><option>granted</option><option>denied</option><option>permanentlyDenied</option></select></label>
<label>Read access, when asked <select id="read"><option>unknown</option><option>granted</option><option>notGranted</option></select></label>
<label>Authorisation request <select id="authorization"><option>grant</option><option>refuse</option></select></label>
<button id="setPermissions">Set permissions</button>
</fieldset>
<fieldset><legend>Data</legend>
<label><input type="checkbox" id="generated" style="width:auto" checked> Generated walking days</label>
<button id="setGenerated">Set</button>
<label>Points to add (JSON list of {"type", "value", "start" (ISO time or ms), "sourceId"})
<textarea id="points" rows="6">[{"type": "STEPS", "value": 1200, "start": "2026-03-10T09:30:00"}]</textarea></label>
<button id="add">Add points</button> <button id="clear">Clear added points</button>
</fieldset>
<pre id="out"></pre>
<script src="/__health.js"></script>
</body>
</html>
`;

/** The health page's script, served at /__health.js. */
export const HEALTH_PAGE_SCRIPT = `const $ = (id) => document.getElementById(id);
const out = $('out');
async function send(path, body) {
  const res = await fetch('/__health/' + path, { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: $('account').value, ...body }) });
  show(res);
}
async function show(res) {
  const text = await res.text();
  out.textContent = res.status + ' ' + text;
  if (res.ok) { const s = JSON.parse(text); $('activity').value = s.permissions.activity; $('read').value = s.permissions.read;
    $('authorization').value = s.permissions.authorization; $('generated').checked = s.generated; }
}
$('show').onclick = async () => show(await fetch('/__health/state?account=' + encodeURIComponent($('account').value)));
$('setPermissions').onclick = () => send('permissions', { activity: $('activity').value, read: $('read').value, authorization: $('authorization').value });
$('setGenerated').onclick = () => send('generated', { on: $('generated').checked });
$('clear').onclick = () => send('clear', {});
$('add').onclick = () => { let points; try { points = JSON.parse($('points').value); } catch { out.textContent = 'Not valid JSON'; return; } send('points', { points }); };
`;
