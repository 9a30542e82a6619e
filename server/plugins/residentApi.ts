// The resident app's API under /index.php/apis, with CORS for the web app's own origins.
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { accountRoutes } from '../routes/accounts';
import { bookingRoutes } from '../routes/bookings';
import { directoryRoutes } from '../routes/directory';
import { homeRoutes } from '../routes/home';
import { inboxRoutes } from '../routes/inbox';
import { paymentRoutes } from '../routes/payments';
import { profileRoutes } from '../routes/profile';

export async function residentApi(app: FastifyInstance, ctx: Context): Promise<void> {
  // Only the API answers other origins, the web app's own: the files and pages need no CORS and
  // keep a Vary header of their own.
  await app.register(async (api) => {
    await api.register(cors, {
      origin: (origin, done) => done(null, !origin || ctx.appOrigins().includes(origin)),
    });
    for (const routes of [
      accountRoutes,
      homeRoutes,
      directoryRoutes,
      bookingRoutes,
      paymentRoutes,
      inboxRoutes,
      profileRoutes,
    ]) {
      routes(api, ctx);
    }
  });
}
