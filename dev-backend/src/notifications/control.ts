/*
 * Adds a control route that validates a hand-written notification, checks that its user exists and
 * leaves the filing and sending to notifyUser. The answer joins the notification's own fields with
 * the number of sockets reached.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { envelope, notFound } from '../http';
import { freeTextField, nameField, objectBody, stringField } from '../validation';
import { notifyUser } from './notify';

interface NotificationBody {
  user_id: string;
  title: string;
  body: string;
  type: string;
  deep_link?: string | null;
}

/** POST /__control/notifications: files a notification for a user and sends it to the user's open sockets. */
export default function notificationControls(scope: FastifyInstance, ctx: BackendContext): void {
  scope.post<{ Body: NotificationBody }>(
    '/notifications',
    {
      schema: {
        body: objectBody(['user_id', 'title', 'body', 'type'], {
          user_id: stringField(100),
          title: nameField(500),
          body: freeTextField(5000),
          type: stringField(100),
          deep_link: { type: ['string', 'null'], maxLength: 1000 },
        }),
      },
    },
    async (request, reply) => {
      const b = request.body;
      // Checked first so that an unknown user gets 404 and no notification is filed under an id
      // without an account.
      if (!ctx.store.users.has(b.user_id)) throw notFound('User');
      const { notification, delivered } = notifyUser(ctx, b);
      // A user with no open socket still gets a 201.
      return reply.code(201).send(envelope({ ...notification, delivered_to_sockets: delivered }));
    },
  );
}
