/*
 * Builds two HTML documents as strings, fixed once when the module loads. The command centre page
 * joins a style sheet, markup and a browser script; the script reads eight /__sim routes together,
 * at start and then every two seconds, and redraws the tables from the answers. If one read fails,
 * the redraw is dropped and the earlier content stays. Buttons post an action and then refresh, so
 * the result shows without waiting for the timer. Between refreshes the script remembers only the
 * chosen event and which chat and photos it last drew, so an unchanged conversation neither
 * scrolls nor reloads its pictures.
 */
import { ENDPOINT_PATHS } from './api-endpoints';

// Everything the page shows from the simulator goes in through textContent, never as markup.
const SCRIPT = String.raw`
const endpoints = ${JSON.stringify(ENDPOINT_PATHS)};
let selected = null;
let shownChat = '';
let shownPhotos = '';

const $ = (id) => document.getElementById(id);
const el = (tag, text, attrs = {}) => {
  const node = document.createElement(tag);
  if (text !== undefined) node.textContent = String(text);
  for (const [key, value] of Object.entries(attrs)) node.setAttribute(key, value);
  return node;
};
const row = (cells) => {
  const tr = el('tr');
  for (const cell of cells) tr.append(cell instanceof Node ? wrap(cell) : el('td', cell ?? ''));
  return tr;
};
const wrap = (node) => { const td = el('td'); td.append(node); return td; };
const fill = (id, rows) => $(id).replaceChildren(...rows);

const showError = (text) => { $('status').textContent = 'Error: ' + text; };

// An action's error stays on the page until the next action: the refreshes in between leave it alone.
async function post(path, body) {
  $('status').textContent = '';
  let ok = false;
  try {
    const response = await fetch('/__sim/' + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    const answer = await response.json().catch(() => ({}));
    ok = response.ok;
    if (!ok) showError(answer.error ?? response.status);
  } catch {
    showError('the simulator did not answer');
  }
  await refresh();
  return ok;
}

async function read(path) {
  const response = await fetch('/__sim/' + path);
  if (!response.ok) throw new Error(path + ' answered ' + response.status);
  return response.json();
}

// The user's messages since the command centre last wrote on the event.
const unanswered = (chats) => chats.reduce((count, c) => (c.source === 'Me' ? count + 1 : 0), 0);

async function refresh() {
  let answers;
  try {
    answers = await Promise.all(
      ['users', 'events', 'verification', 'faults', 'requests', 'sockets', 'push', 'uploads'].map(read),
    );
  } catch {
    showError('the simulator did not answer');
    return;
  }
  const [users, events, codes, faults, counts, sockets, push, uploads] = answers;
  const names = new Map(users.users.map((u) => [u.id, u.name]));
  const files = uploads.uploads.map((u, n) => ({ ...u, n }));
  const filesOf = (e) => files.filter((u) => String(u.eventNo) === e.eventNo);
  $('socket-state').textContent = (sockets.running ? 'Socket server running' : 'Socket server stopped') +
    ': ' + sockets.sockets.length + ' app connection(s); push: ' + push.clients.length + ' phone(s)';
  $('stop-sockets').disabled = !sockets.running;
  $('start-sockets').disabled = sockets.running;
  fill('users', users.users.map((u) => row([u.id, u.mobileNo, u.name, u.registeredAt])));
  fill('events', events.events.slice().reverse().map((e) => {
    const open = el('button', 'Open');
    open.onclick = () => { selected = e.id; refresh(); };
    const messages = el('span', e.chats.length + ' message(s)');
    const waiting = unanswered(e.chats);
    if (waiting > 0) messages.append(' ', el('strong', '● ' + waiting + ' unanswered', { class: 'unanswered' }));
    const from = (names.get(e.clientId) ?? '') + ' (' + e.mobileNo + ')';
    const tr = row([
      e.eventNo, e.eventType_desc, from, e.date + ' ' + e.time, e.lat + ', ' + e.long, e.status, messages,
      filesOf(e).length, open,
    ]);
    if (waiting > 0) tr.className = 'waiting';
    return tr;
  }));
  const event = events.events.find((e) => e.id === selected);
  showChat(event, event && names.get(event.clientId), event && filesOf(event));
  fill('codes', codes.pending.map((p) => row([p.mobileNo, p.cvId, p.code])));
  $('required').textContent = 'Numbers needing a code: ' + (Object.keys(codes.required).join(', ') || 'none');
  fill('faults', Object.entries(faults.faults).map(([endpoint, f]) => {
    const clear = el('button', 'Clear');
    clear.onclick = () => post('faults/clear', { endpoint });
    return row([endpoint, f.kind, f.status, f.delayMs, f.msg, f.once ? 'once' : 'lasting', clear]);
  }));
  fill('counts', Object.entries(counts.counts).map(([path, n]) => row([path, n])));
}

function showChat(event, name, files) {
  $('chat-panel').hidden = !event;
  if (!event) return;
  $('chat-title').textContent = event.eventNo + ' - ' + event.eventType_desc;
  $('chat-from').textContent = 'From ' + (name ?? '') + ' (' + event.mobileNo + '), ' + event.date + ' ' + event.time +
    ', at ' + event.lat + ', ' + event.long + ' (' + event.status + ')';
  $('chat-note').textContent = 'Note: ' + event.note;
  showFiles(event, files);
  fill('chat', event.chats.map((c) => {
    const line = el('div', undefined, { class: c.source === 'Me' ? 'me' : 'centre' });
    line.append(el('small', c.source + ' ' + c.date + ' ' + c.time + (c.seen ? ' (seen)' : '')), el('p', c.msg));
    return line;
  }));
  // The latest message comes into view when the conversation opens or grows, not at every refresh.
  const shown = event.id + ':' + event.chats.length;
  if (shown !== shownChat) {
    shownChat = shown;
    $('chat').scrollTop = $('chat').scrollHeight;
  }
}

// Thumbnails of the photos as the simulator received them, each a link to the whole picture; videos by name.
function showFiles(event, files) {
  const key = event.id + ':' + files.map((f) => f.n).join(',');
  if (key === shownPhotos) return;
  shownPhotos = key;
  fill('chat-files', files.map((f, i) => {
    if (f.endpoint !== 'event-tran/upload-base64') {
      const size = Math.round((f.sizes.fileUpload ?? 0) / 1024);
      return el('span', 'Video ' + (f.fileName ?? '') + ' (' + size + ' kB)', { class: 'video' });
    }
    const link = el('a', undefined, { href: 'uploads/' + f.n + '/photo', target: '_blank', rel: 'noopener' });
    link.append(el('img', undefined, { src: 'uploads/' + f.n + '/photo', alt: 'Photo ' + (i + 1) + ' of ' + event.eventNo }));
    return link;
  }));
  $('chat-files').hidden = files.length === 0;
}

$('send-chat').onclick = () => {
  const msg = $('chat-msg').value;
  if (!selected || msg === '') return;
  $('chat-msg').value = '';
  post('chat', { eventId: selected, msg });
};
$('mark-seen').onclick = () => selected && post('seen', { eventId: selected });
$('close-event').onclick = () => selected && post('events/close', { eventId: selected });
$('send-alert').onclick = () => post('alert', {
  description: $('alert-title').value,
  detail: $('alert-detail').value,
  mobileNo: $('alert-number').value || null,
  keep: $('alert-keep').checked,
  socket: $('alert-socket').checked,
  push: $('alert-push').checked,
});
$('stop-sockets').onclick = () => post('socket-server/stop');
$('start-sockets').onclick = () => post('socket-server/start');
$('require-code').onclick = () => post('verification/require', { mobileNo: $('code-number').value, code: $('code-value').value || null });
$('stop-code').onclick = () => post('verification/require', { mobileNo: $('code-number').value, required: false });
$('set-fault').onclick = () => post('faults', {
  endpoint: $('fault-endpoint').value,
  kind: $('fault-kind').value,
  status: Number($('fault-status').value),
  delayMs: Number($('fault-delay').value),
  msg: $('fault-msg').value,
  once: $('fault-once').checked,
});
$('clear-faults').onclick = () => post('faults/clear', {});
$('send-push').onclick = () => post('push', { data: { newAlert: 'true' } });
$('tap-push').onclick = () => post('push/tap', { data: { newAlert: 'true' } });
$('seed-listings').onclick = async () => {
  const point = { lat: Number($('seed-lat').value), lng: Number($('seed-lng').value) };
  const count = Number($('seed-count').value);
  $('seeded').textContent = '';
  if (await post('listings/generate', { count, ...point })) {
    $('seeded').textContent = count + ' buyers and ' + count + ' sellers around ' + point.lat + ', ' + point.lng;
  }
};
$('reset').onclick = () => confirm('Reset all simulator state?') && post('reset');
for (const path of endpoints) $('fault-endpoint').append(el('option', path, { value: path }));

refresh();
setInterval(refresh, 2000);
`;

/**
 * The class names me, centre, waiting and unanswered are set by the script at run time, so a
 * rename has to be made in both places. An event row gets the waiting class when its unanswered
 * count is above zero: chats from Me, Command Center, Me, Me count 1, 0, 1, 2, so that row is
 * highlighted with 2. The height limit and overflow on #chat make it a scrolling box; without them
 * the script's scrollTop assignment could not bring the latest message into view. The rule for
 * #chat .me p wins over #chat p because it is more specific.
 */
const STYLE = `
body { font: 14px system-ui, sans-serif; margin: 1rem; color: #222; }
section { border: 1px solid #ccc; border-radius: 6px; padding: .5rem 1rem; margin-bottom: 1rem; }
table { border-collapse: collapse; } td, th { border-bottom: 1px solid #eee; padding: 2px 8px; text-align: left; }
#chat { max-height: 320px; overflow-y: auto; background: #f7f7f7; padding: .5rem; }
#chat .me { text-align: right; } #chat .centre { text-align: left; }
#chat p { display: inline-block; margin: 2px 0 8px; padding: 4px 8px; border-radius: 8px; background: #dfe9f5; }
#chat .me p { background: #d9f2d9; }
#status { color: #b00; }
#chat-files { display: flex; flex-wrap: wrap; gap: 8px; margin: .5rem 0; }
#chat-files img { width: 96px; height: 96px; object-fit: cover; border-radius: 4px; border: 1px solid #ccc; }
tr.waiting td { background: #fff4d6; } .unanswered { color: #8a4b00; }
input, select, textarea { margin: 2px; }
`;

/**
 * The ids are the contract with the script, which finds elements by id alone. Its handlers are
 * attached at top level, so a missing button id throws there and the script ends before the first
 * refresh and the timer. The script element stays last in the body because the elements must exist
 * when it runs. The fault-kind options have no value attribute, so their visible text is what gets
 * posted as the kind. The photo links are relative (uploads/0/photo), so they reach the control
 * API's photo route only when the page's own address lies directly under /__sim/.
 */
export const COMMAND_CENTRE_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>GROVA command centre (simulator)</title>
<style>${STYLE}</style>
</head>
<body>
<h1>GROVA command centre (simulator)</h1>
<p id="status" role="alert"></p>
<section><h2>Users</h2>
<table><thead><tr><th>Id</th><th>Mobile no.</th><th>Name</th><th>Registered</th></tr></thead><tbody id="users"></tbody></table>
</section>
<section><h2>Events</h2>
<table><thead><tr><th>Event no.</th><th>Office</th><th>From</th><th>Received</th><th>Position</th><th>Status</th>
<th>Messages</th><th>Photos</th><th></th></tr></thead>
<tbody id="events"></tbody></table>
<div id="chat-panel" hidden>
<h3 id="chat-title"></h3><p id="chat-from"></p><p id="chat-note"></p>
<div id="chat-files" hidden></div>
<div id="chat"></div>
<textarea id="chat-msg" rows="2" cols="60" placeholder="Answer the client"></textarea>
<button id="send-chat">Send</button> <button id="mark-seen">Mark user's messages seen</button>
<button id="close-event">Close event</button>
</div>
</section>
<section><h2>Send an alert</h2>
<input id="alert-title" placeholder="Title"> <input id="alert-detail" placeholder="Detail" size="50">
<input id="alert-number" placeholder="Only to mobile no. (optional)">
<label><input id="alert-keep" type="checkbox"> keep showing</label>
<label><input id="alert-socket" type="checkbox" checked> announce by socket</label>
<label><input id="alert-push" type="checkbox" checked> announce by push</label>
<button id="send-alert">Send alert</button> <button id="send-push">Push notification only</button>
<button id="tap-push">Push notification tapped in the tray</button>
</section>
<section><h2>Socket server</h2>
<p id="socket-state"></p>
<button id="stop-sockets">Stop socket server</button> <button id="start-sockets">Start socket server</button>
</section>
<section><h2>Verification codes</h2>
<input id="code-number" placeholder="+639171234567"> <input id="code-value" placeholder="Fixed code (optional)">
<button id="require-code">Require a code</button> <button id="stop-code">Stop requiring</button>
<p id="required"></p>
<table><thead><tr><th>Mobile no.</th><th>cvId</th><th>Code</th></tr></thead><tbody id="codes"></tbody></table>
</section>
<section><h2>Faults</h2>
<select id="fault-endpoint"></select>
<select id="fault-kind">
<option>status</option><option>non-json</option><option>delay</option><option>refuse</option><option>hang</option><option>redirect</option>
</select>
<label>status <input id="fault-status" type="number" value="500" size="4"></label>
<label>delay ms <input id="fault-delay" type="number" value="0" size="6"></label>
<input id="fault-msg" placeholder="Refusal message" value="Request refused.">
<label><input id="fault-once" type="checkbox"> once</label>
<button id="set-fault">Inject</button> <button id="clear-faults">Clear all</button>
<table><thead><tr><th>Endpoint</th><th>Kind</th><th>Status</th><th>Delay</th><th>Message</th><th>Lasts</th><th></th></tr></thead>
<tbody id="faults"></tbody></table>
</section>
<section><h2>Buyers and sellers</h2>
<label>of each <input id="seed-count" type="number" value="50" min="0" max="10000" size="6"></label>
<label>around latitude <input id="seed-lat" type="number" value="12.3868892" step="any"></label>
<label>longitude <input id="seed-lng" type="number" value="122.4209852" step="any"></label>
<button id="seed-listings">Seed buyers and sellers</button>
<p id="seeded"></p>
</section>
<section><h2>Requests received</h2>
<table><tbody id="counts"></tbody></table>
<button id="reset">Reset simulator</button>
</section>
<script>${SCRIPT}</script>
</body>
</html>
`;

/**
 * A fixed page with no script, style or inserted values, independent of the simulator's state; the
 * ampersand is written as an entity because the string is sent as markup.
 */
export const BUY_SELL_PAGE = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>GROVA Buy &amp; Sell (simulator)</title></head>
<body>
<h1>GROVA Buy &amp; Sell (simulator)</h1>
<p>This page stands in for the buy and sell site during development.</p>
</body>
</html>
`;
