/** A hand tool for sending one push message; it posts to the same endpoint that tests use. */
export const PUSH_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Send a push message</title>
<style>body{font:14px sans-serif;max-width:36rem;margin:2rem auto}label{display:block;margin:.6rem 0}
input,textarea{width:100%;box-sizing:border-box}pre{background:#eee;padding:.5rem;white-space:pre-wrap}</style></head>
<body>
<h1>Send a push message</h1>
<form id="f">
<label>Device token <input name="token"></label>
<label>or account uid <input name="uid"></label>
<label>Title <input name="title"></label>
<label>Body <input name="body"></label>
<label>Data (JSON object of texts) <textarea name="data" rows="4">{}</textarea></label>
<label><input type="checkbox" name="opened" style="width:auto"> Opened from the tray</label>
<button>Send</button>
</form>
<pre id="out"></pre>
<script src="/__push.js"></script>
</body>
</html>
`;

/** The push page's script, served at /__push.js. */
export const PUSH_PAGE_SCRIPT = `const form = document.getElementById('f');
const out = document.getElementById('out');
form.addEventListener('submit', async (e) => {
  e.preventDefault();
  const v = Object.fromEntries(new FormData(form));
  const body = { notification: { title: v.title, body: v.body }, opened: v.opened === 'on' };
  if (v.token) body.token = v.token; else body.uid = v.uid;
  try { body.data = JSON.parse(v.data || '{}'); } catch { out.textContent = 'Data is not valid JSON'; return; }
  const res = await fetch('/__push/send', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  out.textContent = res.status + ' ' + (await res.text());
});
`;
