// Headers of every answer: no type sniffing, and the web app's content policy on its pages.
import type { FastifyInstance } from 'fastify';
import { webAppPolicy } from './policies';

export function securityHeaders(app: FastifyInstance, appOrigins: () => string[]): void {
  // Uploaded pictures are served as they were stored: browsers must not guess another type.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    // The web app's pages: its own scripts only, the API and pictures of its server, framed by
    // nobody. Pages with a policy of their own (bills, the meeting) keep it.
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy'))
      reply.header('content-security-policy', webAppPolicy(appOrigins()));
  });
}
