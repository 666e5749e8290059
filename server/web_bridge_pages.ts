/*
 * Stand-in web pages that talk to the app through its script bridge, and the small client script they load. The
 * same pages are served on the app's own web origin (the bridge answers them) and on the provider origin (it must
 * not). Each button posts one message; answers and the app's notices are shown on the page.
 */

type Message = Record<string, unknown>;
/**
 * One button as data; bridgePageBody turns it into HTML. The message passes through JSON twice on
 * its way to the click handler, so it may hold only plain JSON values: a function or an undefined
 * field would be dropped.
 */
interface BridgeButton {
  /**
   * Becomes the element's id, so it must be unique on its page and differ from `answer`, `notice`
   * and `elsewhere`. Buttons come first in the body, so one named `answer` would have its label
   * overwritten by the reply.
   */
  id: string;
  label: string;
  /**
   * String values may contain `{origin}` or `{appOrigin}`, which are filled in per request.
   */
  message: Message;
  /** The button waits for an answer and shows it. */
  ask?: boolean;
}

/**
 * Must stay above PAGES, whose initializer calls it while the module loads.
 */
const task = (pageJumpType: number): Message => ({ type: 'userScore', subType: 'taskLink', data: { pageJumpType } });

/** The buttons of each page, by page name. */
const PAGES: Record<string, { title: string; buttons: BridgeButton[] }> = {
  integral: {
    title: '积分任务',
    buttons: [
      { id: 'task-13', label: '去诊股', message: task(13) },
      { id: 'task-19', label: '积分礼品', message: task(19) },
      { id: 'task-27', label: '开通会员', message: task(27) },
      { id: 'task-5', label: '关闭页面', message: task(5) },
      {
        id: 'score-success',
        label: '领取积分',
        message: { type: 'webCallAlert', subType: 'userScoreSuccess', data: { addCount: '10' } },
      },
      {
        id: 'gift-box',
        label: '惊喜礼盒',
        message: { type: 'webCallAlert', subType: 'jxlhActivity', data: { activityId: 'jxlh-1', url: 'gift' } },
      },
    ],
  },
  quiz: {
    title: '课程答题',
    buttons: [{ id: 'quiz-done', label: '提交答案', message: { type: 'classVideoSurvey' } }],
  },
  learning: {
    title: '学习权限',
    buttons: [
      { id: 'learn', label: '开通学习权限', message: { type: 'learnPermission', data: { limit_num: 5 } } },
      { id: 'menu-access', label: '菜单权限', message: { type: 'menuAccess' }, ask: true },
      { id: 'target-access', label: '指标权限', message: { type: 'targetAccess' }, ask: true },
    ],
  },
  video: {
    title: '视频',
    buttons: [
      {
        id: 'init-pip',
        label: '准备小窗',
        message: {
          type: 'initPip',
          data: {
            videoUrl: '{appOrigin}/video/landscape.mp4',
            videoImage: '{appOrigin}/video/landscape.png',
            title: '课程视频',
          },
        },
      },
      { id: 'open-pip', label: '小窗播放', message: { type: 'openPip' } },
      { id: 'close-pip', label: '关闭小窗', message: { type: 'closePip' } },
    ],
  },
  route: {
    title: '页面跳转',
    buttons: [
      { id: 'route-app', label: '打开诊股', message: { type: 'route', msg: 'app:diagnose_stock_index' } },
      { id: 'route-web', label: '打开网页', message: { type: 'route', data: { url: '{origin}/webBusiness/news' } } },
    ],
  },
  anxin: {
    title: '券商开户',
    buttons: [
      { id: 'anxin-open', label: '开户', message: { type: 'anxin', msg: 'open' } },
      { id: 'anxin-pay', label: '交易', message: { type: 'anxin', msg: 'pay' } },
    ],
  },
};

/**
 * Page names in the order PAGES declares them, from `integral` to `anxin`, computed once at load.
 */
export const BRIDGE_PAGE_NAMES = Object.keys(PAGES);

/**
 * Makes text fit for both element content and quoted attributes by turning the five special
 * characters into numeric entities: `"` becomes `&#34;`. The single pass means the `&` of a new
 * entity is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The message with `{origin}` standing for the page's own origin and `{appOrigin}` for the app's (its video host). */
function resolved(message: Message, origin: string, appOrigin: string): Message {
  // Replacing in the serialized text reaches strings at any depth, and parsing gives a fresh
  // object, so the shared PAGES entry stays unchanged. Both origins go in raw and must hold no
  // quote or backslash, or the parse fails. Neither placeholder contains the other, so their order
  // is free.
  return JSON.parse(
    JSON.stringify(message).replaceAll('{origin}', origin).replaceAll('{appOrigin}', appOrigin),
  ) as Message;
}

/** The client script: `appBridge.send(message)`, `appBridge.ask(message)` → answer, `appBridge.onNotice`. */
export function bridgeClientScript(appOrigins: string[]): string {
  // The list must not be empty: its first origin is used when the browser doesn't report the
  // framing page or reports one outside the list. Requests get ids `r1`, `r2` and so on,
  // overriding an id in the message. An answer settles its promise once; later messages with that
  // id go to onNotice, as do those without one. A promise stays pending until its answer comes.
  return `(function () {
  var allowed = ${JSON.stringify(appOrigins)};
  var ancestor = location.ancestorOrigins && location.ancestorOrigins[0];
  var appOrigin = allowed.indexOf(ancestor) >= 0 ? ancestor : allowed[0];
  var nextId = 1;
  var waiting = {};
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== appOrigin) return;
    var m = event.data;
    if (!m || typeof m !== 'object') return;
    if (m.id !== null && m.id !== undefined && waiting[m.id]) {
      var done = waiting[m.id];
      delete waiting[m.id];
      done(m.data);
      return;
    }
    if (window.appBridge.onNotice) window.appBridge.onNotice(m);
  });
  window.appBridge = {
    send: function (message) { window.parent.postMessage(message, appOrigin); },
    ask: function (message) {
      return new Promise(function (done) {
        var id = 'r' + nextId++;
        waiting[id] = done;
        var copy = Object.assign({}, message, { id: id });
        window.parent.postMessage(copy, appOrigin);
      });
    },
    onNotice: null
  };
})();`;
}

/** The body of a bridge page, or null for an unknown name. */
export function bridgePageBody(
  name: string,
  origin: string,
  elsewhere: string | null = null,
  appOrigin = origin,
): { title: string; body: string } | null {
  // The own-property check keeps inherited names such as `constructor` from passing as pages,
  // since the name comes from the request path.
  const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  // The route answers this null with a 404.
  if (!page) return null;
  // Escaping comes last, after the JSON text is complete; the browser undoes it, so getAttribute
  // returns JSON that parses.
  const buttons = page.buttons
    .map(
      (button) =>
        `<p><button id="${escapeHtml(button.id)}" data-ask="${button.ask ? '1' : '0'}" data-message="${escapeHtml(JSON.stringify(resolved(button.message, origin, appOrigin)))}" style="font-size:16px;padding:8px 16px">${escapeHtml(button.label)}</button></p>`,
    )
    .join('');
  // The client script loads first because the inline one uses `window.appBridge` at once.
  const script = `<script src="/bridge_client.js"></script><script>
document.querySelectorAll('button[data-message]').forEach(function (button) {
  button.addEventListener('click', function () {
    var message = JSON.parse(button.getAttribute('data-message'));
    if (button.getAttribute('data-ask') === '1') {
      window.appBridge.ask(message).then(function (answer) { document.getElementById('answer').textContent = String(answer); });
    } else {
      window.appBridge.send(message);
    }
  });
});
window.appBridge.onNotice = function (notice) { document.getElementById('notice').textContent = notice.type; };
// The buttons are drawn before this script runs; tests wait for this mark before they click.
document.documentElement.setAttribute('data-bridge-ready', '1');
</script>`;
  // The title is returned unescaped because the caller's page template escapes it; only the
  // heading is escaped here. The script goes last, so the buttons exist when it looks for them. A
  // null or empty `elsewhere` leaves the link out.
  return {
    title: page.title,
    body: `<h1>${escapeHtml(page.title)}</h1>${buttons}${elsewhere ? `<p><a id="elsewhere" href="${escapeHtml(elsewhere)}">外部同名页面</a></p>` : ''}<p>回答：<span id="answer"></span></p><p>通知：<span id="notice"></span></p>${script}`,
  };
}

/** A cover picture for the floating player. */
export const COVER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="#3369e7"/><polygon points="280,130 280,230 370,180" fill="#ffffff"/></svg>';
