// The review queue's page: plain HTML and a small script, apart from the app's bundle. The key is
// asked on the page, held in memory only and sent in a header; the items' texts are set as text,
// never as markup.

const script = String.raw`
(() => {
  const KIND = { level: 'Level', comment: 'Comment', creator: 'Creator' };
  const REASON = { picture: 'Offensive picture', hate: 'Bullying or hate', spam: 'Spam', other: 'Something else' };
  let key = '';
  const form = document.getElementById('key-form');
  const list = document.getElementById('queue');
  const status = document.getElementById('status');
  const say = (text) => { status.textContent = text; };
  const el = (tag, text, className) => {
    const node = document.createElement(tag);
    if (text !== undefined) node.textContent = text;
    if (className) node.className = className;
    return node;
  };
  const call = (path, body) =>
    fetch(path, {
      method: body ? 'POST' : 'GET',
      headers: body ? { 'x-operator-key': key, 'content-type': 'application/json' } : { 'x-operator-key': key },
      body: body ? JSON.stringify(body) : undefined,
      cache: 'no-store',
    });

  function itemView(item) {
    const card = el('article', undefined, 'item');
    const heading = KIND[item.kind] + ': ' + (item.title || '(no name)');
    card.setAttribute('aria-label', heading);
    card.appendChild(el('h2', heading));
    const by = item.kind === 'creator' ? 'Player ' + item.creatorId : 'By ' + (item.creatorName || 'player ' + item.creatorId);
    card.appendChild(el('p', by + (item.banned ? ' (banned)' : '') + (item.hidden ? ' · hidden' : ''), 'meta'));
    if (item.pictures.length > 0) {
      const strip = el('div', undefined, 'pictures');
      item.pictures.forEach((src, i) => {
        const img = el('img');
        img.src = src;
        img.alt = KIND[item.kind] + ' picture ' + (i + 1);
        img.loading = 'lazy';
        strip.appendChild(img);
      });
      card.appendChild(strip);
    }
    item.words.forEach((words) => card.appendChild(el('p', words, 'words')));
    const reasons = item.reasons.map((reason) => REASON[reason] || reason).join(', ');
    const count = item.reporters === 1 ? '1 player reported it' : item.reporters + ' players reported it';
    card.appendChild(el('p', reasons + ' · ' + count + ' · ' + new Date(item.latest).toLocaleString(), 'meta'));
    item.details.forEach((details) => card.appendChild(el('p', '“' + details + '”', 'details')));
    const actions = el('div', undefined, 'actions');
    const choices = item.kind === 'creator' ? [['restore', 'Dismiss']] : [['hide', 'Hide'], ['restore', 'Restore']];
    if (!item.banned) choices.push(['ban', 'Ban creator']);
    for (const [action, label] of choices) {
      const button = el('button', label, action === 'ban' ? 'danger' : '');
      button.type = 'button';
      button.addEventListener('click', () => decide(item, action, label));
      actions.appendChild(button);
    }
    card.appendChild(actions);
    const row = el('li');
    row.appendChild(card);
    return row;
  }

  async function load() {
    say('Loading…');
    let response;
    try {
      response = await call('/operator/queue');
    } catch {
      say('The server could not be reached.');
      return;
    }
    if (response.status === 401) {
      key = '';
      form.hidden = false;
      list.replaceChildren();
      say('That key is not right.');
      document.getElementById('key').focus();
      return;
    }
    if (!response.ok) {
      say('The queue could not be loaded.');
      return;
    }
    const { items } = await response.json();
    form.hidden = true;
    list.replaceChildren(...items.map(itemView));
    say(items.length === 0 ? 'No open reports.' : items.length === 1 ? '1 item to review.' : items.length + ' items to review.');
  }

  async function decide(item, action, label) {
    if (action === 'ban' && !confirm('Ban ' + (item.creatorName || 'this player') + '? Their content is hidden and they cannot sign in.')) return;
    const response = await call('/operator/decisions', { kind: item.kind, id: item.id, action });
    if (!response.ok) {
      say(label + ' failed.');
      return;
    }
    await load();
    say(label + ': done. ' + status.textContent);
  }

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const input = document.getElementById('key');
    key = input.value;
    input.value = '';
    void load();
  });
})();
`;

/**
 * Goes into the style tag of operatorPage. The class names item, meta, pictures, words, details,
 * actions and danger are set by the script as it builds the cards, so a rename has to happen in
 * both places. The [hidden] rule is needed because form is display: flex, which overrides the
 * browser's own style for the hidden attribute: without it the key form would stay on screen after
 * the queue has loaded. Pictures have a fixed height and a grey ground, so a lazily loaded one
 * keeps its row's height before it arrives.
 */
const style = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f1fb; color: #1d1b26; }
  header { background: #5b3cc4; color: #fff; padding: 12px 16px; }
  h1 { font-size: 20px; margin: 0; }
  main { padding: 12px 16px; max-width: 760px; }
  [hidden] { display: none !important; }
  form { display: flex; gap: 8px; flex-wrap: wrap; align-items: center; margin-bottom: 12px; }
  input { font-size: 16px; padding: 10px; min-height: 44px; box-sizing: border-box; border: 1px solid #6b6780; border-radius: 8px; }
  button { font-size: 16px; min-height: 44px; min-width: 44px; padding: 0 16px; border-radius: 8px; border: 0; background: #5b3cc4; color: #fff; cursor: pointer; }
  button.danger { background: #a4161a; }
  ul { list-style: none; padding: 0; margin: 0; }
  .item { background: #fff; border-radius: 12px; padding: 12px; margin-bottom: 12px; }
  .item h2 { font-size: 17px; margin: 0 0 4px; }
  .meta { color: #4a4658; margin: 4px 0; }
  .words { font-size: 16px; margin: 6px 0; }
  .details { font-style: italic; margin: 4px 0; }
  .pictures { display: flex; gap: 6px; flex-wrap: wrap; margin: 6px 0; }
  .pictures img { height: 96px; max-width: 100%; border-radius: 6px; background: #ddd; }
  .actions { display: flex; gap: 8px; flex-wrap: wrap; margin-top: 8px; }
`;

/**
 * The whole page as one string, with no further script or style file to fetch. The ids key-form,
 * key, status and queue are what the script looks up. The script stands after the markup because
 * it searches for its elements as soon as it runs; in the head it would find null and fail on
 * adding the submit listener. Script and style are inserted as they are, so neither may contain
 * its own closing tag. The status paragraph is a live region, so screen readers announce each text
 * the script puts there.
 */
export const operatorPage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<meta name="robots" content="noindex" />
<title>Review queue</title>
<style>${style}</style>
</head>
<body>
<header><h1>Review queue</h1></header>
<main>
<form id="key-form">
<label for="key">Operator key</label>
<input id="key" name="key" type="password" autocomplete="off" required />
<button type="submit">Open the queue</button>
</form>
<p id="status" role="status" aria-live="polite"></p>
<ul id="queue" aria-label="Reported items"></ul>
</main>
<script>${script}</script>
</body>
</html>
`;
