// The demo gallery's test endpoints: the refresh sample's paged rows and a test socket that speaks the live-room
// login protocol to any sample viewer (the real room socket admits only viewers its "index" gave out).
import type { WebSocket } from 'ws';
import { type JsonMap, ok, routesOf, type StandInRequest, type StandInSocket, text } from '../route_table';

const PAGE_SIZE = 10;
/** Two full pages and a short third, so the list reaches its end. */
const ROW_COUNT = 25;
const STATUS_NAMES = ['交易中', '停牌', '已收盘'];
const NAMES = ['澄岳科技', '沐禾电力', '江川银行', '北辰药业', '青禾食品'];
/** Viewers on the test socket before anyone logs in, as the room counts its audience. */
const BASE_AUDIENCE = 6;

function sampleRow(index: number): JsonMap {
  const price = 5 + ((index * 37) % 900) / 10;
  const ratio = (((index * 53) % 200) - 100) / 10;
  return {
    name: `${NAMES[index % NAMES.length]}${index + 1}`,
    status_name: STATUS_NAMES[index % STATUS_NAMES.length],
    code: String(600000 + index * 3).padStart(6, '0'),
    price: Number(price.toFixed(2)),
    ratio: `${ratio.toFixed(1)}%`,
  };
}

/** GET test?page=n: page n (from 1) of the sample rows; a page past the end is empty. */
function testPage(req: StandInRequest): JsonMap {
  const asked = Number.parseInt(text(req.query.page), 10);
  const page = Number.isFinite(asked) && asked > 0 ? asked : 1;
  const from = (page - 1) * PAGE_SIZE;
  const list: JsonMap[] = [];
  for (let i = from; i < Math.min(from + PAGE_SIZE, ROW_COUNT); i++) list.push(sampleRow(i));
  return ok({ list, page, total: ROW_COUNT });
}

/** The test socket: a well-formed login frame is answered with the room's "online" frame; anything else is ignored. */
function demoSocket(socket: WebSocket): void {
  let fd = 0;
  socket.on('message', (raw) => {
    let frame: unknown;
    try {
      frame = JSON.parse(String(raw));
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null || (frame as JsonMap).is_login !== 1) return;
    if (typeof (frame as JsonMap).id !== 'number') return;
    fd += 1;
    socket.send(JSON.stringify({ type: 'online', data: { fd }, num: BASE_AUDIENCE + 1 }));
  });
}

export const routes = routesOf('base', [['GET', 'test', testPage]]);

export const sockets: StandInSocket[] = [{ role: 'liveSocket', path: 'demo', handler: (socket) => demoSocket(socket) }];
