import type { FastifyReply, FastifyRequest } from 'fastify';

// A page's own policy (written into the web build) cannot forbid framing: only a header can.
export async function addSecurityHeaders(_request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.header('Content-Security-Policy', "frame-ancestors 'none'");
  reply.header('Referrer-Policy', 'same-origin');
  reply.header('X-Content-Type-Options', 'nosniff');
}
