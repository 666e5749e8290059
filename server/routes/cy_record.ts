import { bodyOf, ok, routesOf, type StandInRoute } from '../route_table';

let uploads = 0;

/** Usage tracking, action logs, the error-log service and the gateway's file upload. */
export const routes: StandInRoute[] = [
  ...routesOf('base', [
    [
      'POST',
      'bussuser/eventTracking/globalTracking',
      ({ body, ctx }) => {
        ctx.log(`tracking ${String(bodyOf({ body }).eventCode ?? '')}`);
        return ok(null);
      },
    ],
    ['POST', 'bussuser/log/addUserLog', () => ok(null)],
    [
      'POST',
      'bussuser/user-public/oss-upload',
      ({ body }) => {
        uploads += 1;
        const size = Buffer.isBuffer(body) ? body.length : 0;
        const url = `/oss/upload/${uploads}_${size}`;
        return ok({ url, fileUrl: url });
      },
    ],
  ]),
  // The error-log service answers in plain text, not in the gateway's envelope.
  ...routesOf('errorUp', [
    [
      'POST',
      'api/index/pushqw',
      ({ body, reply, ctx }) => {
        ctx.log(`error report ${String(bodyOf({ body }).url ?? '')}`);
        reply.type('text/plain; charset=utf-8');
        return 'ok';
      },
    ],
  ]),
];
